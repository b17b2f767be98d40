const hostPattern = /^https?:\/\/([^/?#]*)/i;
const addressPattern = /\bhttps?:\/\/\S*/gi;

/** The host (with its port, if any) of an http(s) address; nothing for any other text. */
export function getHostnameFromUrl(address: string): string | undefined {
  return hostPattern.exec(address)?.[1];
}

/** Every http(s) address in a text, each up to the next white space; nothing when there is none. */
export function urlify(text: string): string[] | undefined {
  return text.match(addressPattern) ?? undefined;
}
