/*
 * Turns one ink message into a POST to the recognition service, and the answer into a list of
 * candidate texts.
 */
import type { Lang } from '../../locales/i18n';
import { config } from '../../services/config';
import { candidatesOf } from './candidates';
import type { InkMessage } from './inkFormat';

export const RECOGNITION_PATH = '/inputtools/request';
export const RECOGNITION_QUERY = 'ime=handwriting&app=mobilesearch&cs=1&oe=UTF-8';

/**
 * The strokes go out unchanged, with the area size in the same pixels as their points.
 */
export const recognitionBody = ({ points, width, height }: InkMessage, language: Lang) => ({
  options: 'enable_pre_space',
  requests: [
    {
      language,
      ink: points,
      writing_guide: { writing_area_height: height, writing_area_width: width },
    },
  ],
});

/** Asks the recognition service for the texts the ink may be; fails on no answer or no JSON. */
export async function recognize(message: InkMessage, language: Lang): Promise<string[]> {
  const response = await fetch(`${config.handwritingURL}${RECOGNITION_PATH}?${RECOGNITION_QUERY}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(recognitionBody(message, language)),
  });
  // `fetch` resolves on an HTTP error status too, so that case is made a failure here.
  if (!response.ok) throw new Error(`recognition answered ${response.status}`);
  // JSON of another shape is no failure: it gives an empty list.
  return candidatesOf(await response.json());
}
