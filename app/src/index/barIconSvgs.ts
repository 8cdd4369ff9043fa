// Written by scripts/render-assets.ts from src/assets/src: the tab bar's pictures as SVG
// text, keyed by the picture each one renders to.
export const barIconSvgs: Readonly<Record<string, string>> = {
  'assets/home.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="30" viewBox="0 0 50 60">\n  <path d="M6 26 L25 9 L44 26 V50 a3 3 0 0 1 -3 3 H9 a3 3 0 0 1 -3 -3 Z" fill="#E88123" stroke="#E88123" stroke-width="4" stroke-linejoin="round"/>\n  <path d="M19 53 V37 H31 V53" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>\n</svg>\n',
  'assets/home_unselect.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="30" viewBox="0 0 50 60">\n  <path d="M6 26 L25 9 L44 26 V50 a3 3 0 0 1 -3 3 H9 a3 3 0 0 1 -3 -3 Z" fill="none" stroke="#A39D9A" stroke-width="4" stroke-linejoin="round"/>\n  <path d="M19 53 V37 H31 V53" fill="none" stroke="#A39D9A" stroke-width="4" stroke-linejoin="round"/>\n</svg>\n',
  'assets/near_shop.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="30" viewBox="0 0 50 60">\n  <path d="M25 54 C25 54 9 37 9 25 a16 16 0 0 1 32 0 C41 37 25 54 25 54 Z" fill="#E88123" stroke="#E88123" stroke-width="4" stroke-linejoin="round"/>\n  <circle cx="25" cy="25" r="6" fill="none" stroke="#FFFFFF" stroke-width="4"/>\n</svg>\n',
  'assets/near_shop_unselect.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="30" viewBox="0 0 50 60">\n  <path d="M25 54 C25 54 9 37 9 25 a16 16 0 0 1 32 0 C41 37 25 54 25 54 Z" fill="none" stroke="#A39D9A" stroke-width="4" stroke-linejoin="round"/>\n  <circle cx="25" cy="25" r="6" fill="none" stroke="#A39D9A" stroke-width="4"/>\n</svg>\n',
  'assets/card.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="30" viewBox="0 0 50 60">\n  <rect x="5" y="16" width="40" height="30" rx="5" fill="#E88123" stroke="#E88123" stroke-width="4"/>\n  <path d="M5 25 H45" stroke="#FFFFFF" stroke-width="5"/>\n  <path d="M12 38 H22" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>\n</svg>\n',
  'assets/card_unselect.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="30" viewBox="0 0 50 60">\n  <rect x="5" y="16" width="40" height="30" rx="5" fill="none" stroke="#A39D9A" stroke-width="4"/>\n  <path d="M5 25 H45" stroke="#A39D9A" stroke-width="5"/>\n  <path d="M12 38 H22" stroke="#A39D9A" stroke-width="4" stroke-linecap="round"/>\n</svg>\n',
  'assets/my.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="30" viewBox="0 0 50 60">\n  <circle cx="25" cy="21" r="9" fill="#E88123" stroke="#E88123" stroke-width="4"/>\n  <path d="M8 51 C8 40 16 34 25 34 C34 34 42 40 42 51 Z" fill="#E88123" stroke="#E88123" stroke-width="4" stroke-linejoin="round"/>\n</svg>\n',
  'assets/my_unselect.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="30" viewBox="0 0 50 60">\n  <circle cx="25" cy="21" r="9" fill="none" stroke="#A39D9A" stroke-width="4"/>\n  <path d="M8 51 C8 40 16 34 25 34 C34 34 42 40 42 51 Z" fill="none" stroke="#A39D9A" stroke-width="4" stroke-linejoin="round"/>\n</svg>\n',
};
