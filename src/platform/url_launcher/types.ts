/** Opens addresses outside the app (the store, a browser). */
export interface UrlLauncher {
  /** Opens an http(s) address; answers false, opening nothing, for any other address. */
  launchUrl(url: string): Promise<boolean>;
}

/** Whether the text is an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const parsed = new URL(url);
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
}
