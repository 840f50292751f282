// Vector icons. The two mode icons draw in currentColor so the journal can
// tint them; the share icons are the brands' own marks (from simple-icons) in
// white on a disc of the brand's colour, the way share sheets show them.
import { siInstagram, siKakaotalk, siMessenger, siTelegram, siWhatsapp, siX } from 'simple-icons';

const line = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ` +
  `stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;

export const iconList = () =>
  line(
    '<path d="M9 6h11M9 12h11M9 18h11"/>' +
      '<circle cx="4.5" cy="6" r="1.2" fill="currentColor" stroke="none"/>' +
      '<circle cx="4.5" cy="12" r="1.2" fill="currentColor" stroke="none"/>' +
      '<circle cx="4.5" cy="18" r="1.2" fill="currentColor" stroke="none"/>',
  );

export const iconCalendar = () =>
  line(
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/>' +
      '<path d="M3.5 10h17M8 3v4M16 3v4"/>' +
      '<circle cx="8.5" cy="14.5" r="1" fill="currentColor" stroke="none"/>' +
      '<circle cx="12" cy="14.5" r="1" fill="currentColor" stroke="none"/>' +
      '<circle cx="15.5" cy="14.5" r="1" fill="currentColor" stroke="none"/>',
  );

/** The KakaoTalk mark is dark on its yellow; every other mark is white. */
export const SHARE = {
  kakaotalk: { icon: siKakaotalk, mark: '#3C1E1E' },
  messenger: { icon: siMessenger, mark: '#FFFFFF' },
  instagram: { icon: siInstagram, mark: '#FFFFFF' },
  x: { icon: siX, mark: '#FFFFFF' },
  telegram: { icon: siTelegram, mark: '#FFFFFF' },
  whatsapp: { icon: siWhatsapp, mark: '#FFFFFF' },
};

export function shareIcon(name) {
  const { icon, mark } = SHARE[name];
  // The 24-unit mark scaled to 26 of the disc's 48 and centred.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<title>${icon.title}</title>` +
    `<circle cx="24" cy="24" r="24" fill="#${icon.hex}"/>` +
    `<path transform="translate(11 11) scale(1.0833)" fill="${mark}" d="${icon.path}"/>` +
    `</svg>\n`
  );
}
