/*
 * Builds the web recogniser at import; its worker starts only with `prepare` or `recognize`.
 */
import { config } from '../../services/config';
import { tesseractRecognizer } from './web/tesseract';

export const textRecognizer = tesseractRecognizer(config.ocrURL);
