/*
 * Checks the pure rules that turn a kept part into request headers and an answer's status and
 * headers into a write plan. Nearly all cases share one kept part of 600 bytes, so each row
 * differs just in what the server said.
 */
import { answerValidator, planAnswer, rangeHeaders } from './ranges';

/**
 * The quotes belong to the ETag itself and must come back unchanged in `If-Range`.
 */
const kept = { bytes: 600, validator: '"v1"' };
const headers = (values: Record<string, string>) => new Headers(values);

describe('range bookkeeping', () => {
  it('asks for the rest of a kept part under its version, and for everything without one', () => {
    expect(rangeHeaders(kept)).toEqual({ Range: 'bytes=600-', 'If-Range': '"v1"' });
    expect(rangeHeaders(undefined)).toEqual({});
  });

  // The 600 kept bytes decide each row: a 206 must start at 600, and a 416 means complete just
  // when its total is 600. The 404's length of 20 describes the error body, so the total stays -1.
  it.each([
    [
      'a 206 from the kept length appends',
      206,
      { 'Content-Range': 'bytes 600-999/1000' },
      { write: 'append', offset: 600, total: 1000 },
    ],
    [
      'a 200 (the version changed) starts over',
      200,
      { 'Content-Length': '1200' },
      { write: 'replace', offset: 0, total: 1200 },
    ],
    [
      'a 416 at exactly the whole length is complete',
      416,
      { 'Content-Range': 'bytes */600' },
      { write: 'none', complete: true, total: 600 },
    ],
    [
      'a 416 for a file shorter than the kept part misfits',
      416,
      { 'Content-Range': 'bytes */500' },
      { write: 'none', complete: false, total: 500, misfit: true },
    ],
    [
      'a 206 from elsewhere misfits',
      206,
      { 'Content-Range': 'bytes 0-999/1000' },
      { write: 'none', complete: false, total: 1000, misfit: true },
    ],
    [
      'a 206 without a range misfits',
      206,
      {},
      { write: 'none', complete: false, total: -1, misfit: true },
    ],
    [
      'a 404 writes nothing',
      404,
      { 'Content-Length': '20' },
      { write: 'none', complete: false, total: -1, misfit: false },
    ],
  ])('%s', (_case, status, values, plan) => {
    expect(planAnswer(status, headers(values), kept)).toEqual(plan);
  });

  // The range starts at 0 and would fit an empty kept part, which is what the native download
  // passes; with `undefined` the same answer is a misfit.
  it('never appends without a kept part', () => {
    const answer = headers({ 'Content-Range': 'bytes 0-9/10' });
    expect(planAnswer(206, answer, undefined)).toMatchObject({ write: 'none', misfit: true });
  });

  // A strong tag wins over the date, a weak one gives way to it, and neither yields null.
  it.each([
    [{ ETag: '"abc"', 'Last-Modified': 'Mon, 04 Jan 2027 00:00:00 GMT' }, '"abc"'],
    // A weak tag may not hold a range to a version; the date can.
    [
      { ETag: 'W/"abc"', 'Last-Modified': 'Mon, 04 Jan 2027 00:00:00 GMT' },
      'Mon, 04 Jan 2027 00:00:00 GMT',
    ],
    [{}, null],
  ])('names the version of %j', (values, validator) => {
    expect(answerValidator(headers(values))).toBe(validator);
  });
});
