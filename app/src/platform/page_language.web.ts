/**
 * The page's lang, which screen readers pronounce by and browsers break lines by, and its
 * description, which search results and shared links show.
 */
export function setPageLanguage(language: string, description: string): void {
  document.documentElement.lang = language;
  document.querySelector('meta[name="description"]')?.setAttribute('content', description);
}
