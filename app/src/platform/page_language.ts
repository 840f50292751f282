/** A phone app has no page: its views carry the language of their text themselves. */
export function setPageLanguage(_language: string, _description: string): void {}
