// Links opened from the web build. A web address opens in a new tab, so that the chat stays
// where it was; a "tel:" link goes to the browser's own handler (on a phone, the dialer),
// without leaving the page.
export async function openUrlOnWeb(url: string): Promise<void> {
  const web = /^https?:/iu.test(url);
  window.open(url, web ? '_blank' : '_self', web ? 'noopener' : undefined);
}
