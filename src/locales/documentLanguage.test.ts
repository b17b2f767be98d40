/*
 * Checks that the page's declared language starts as Korean and follows a switch to Vietnamese and
 * back.
 */
import { pageDocument } from '../platform/document/fake';
import { changeLanguage } from './i18n';

it('the page declares the UI language from the start and follows each change', async () => {
  expect(pageDocument.lang).toBe('ko');
  await changeLanguage('vi');
  expect(pageDocument.lang).toBe('vi');
  await changeLanguage('ko');
  expect(pageDocument.lang).toBe('ko');
});
