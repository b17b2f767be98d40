/*
 * Builds the web's direct translator at import, against the configured address.
 */
import { config } from '../../services/config';
import { webTranslation } from './webTranslation';

export const directTranslator = webTranslation(config.translateURL);
