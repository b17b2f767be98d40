import { ApiError } from '../../errors';
import { createAnalyzer, type Analyzer } from './analyzer';
import { loadLexicon, type Lexicon } from './lexicon';
import { createTranslator, type Translator } from './translator';

/** The analyzer and translator over the dictionary, made on first use. */
export type LanguageTools = { analyzer: Analyzer; translate: Translator; lexicon: Lexicon };

export type ToolsSource = () => LanguageTools;

/**
 * Reads the dictionary file when first needed and keeps what it made; a missing file answers 503
 * and is looked for again by the next request.
 */
export function toolsFromDictionary(file: string, dictionaryKey: string): ToolsSource {
  let tools: LanguageTools | null = null;
  return () => {
    if (tools) return tools;
    let lexicon: Lexicon;
    try {
      lexicon = loadLexicon(file, dictionaryKey);
    } catch {
      throw new ApiError(
        503,
        'unavailable',
        'The language stand-ins read the dictionary file, which is missing here: run "npm run build:dictionary"',
      );
    }
    tools = toolsOf(lexicon);
    return tools;
  };
}

export function toolsOf(lexicon: Lexicon): LanguageTools {
  const analyzer = createAnalyzer(lexicon);
  return { analyzer, lexicon, translate: createTranslator(lexicon, analyzer) };
}
