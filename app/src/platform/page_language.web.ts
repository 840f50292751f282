/** The page's lang, which screen readers pronounce by and browsers break lines by. */
export function setPageLanguage(language: string): void {
  document.documentElement.lang = language;
}
