import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** All text drawn inside `node`, as one string. */
export const textContent = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textContent).join('');

/** The stretches of a line drawn apart from its plain text: the marked ones. */
export const markedIn = (line: ReactTestInstance): string[] =>
  line.children.filter((child) => typeof child !== 'string').map(textContent);

const rows = (): ReactTestInstance[] => {
  const panel = screen.queryByTestId('search-results');
  return panel ? within(panel).queryAllByRole('button') : [];
};

/** Word rows of the results panel, by their first line. */
export const headwords = (): string[] => rows().map((row) => textContent(row.children[0]));

/** Sentence lines of the results panel: each line is tappable on its own. */
export const sentenceLines = rows;
