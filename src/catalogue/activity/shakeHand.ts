/** The packaged picture of the shake screen: a hand holding a phone, drawn here so the package needs no image file. */
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
<rect x="38" y="8" width="46" height="80" rx="7" fill="#333"/>
<rect x="42" y="16" width="38" height="60" rx="2" fill="#fdecec"/>
<circle cx="61" cy="82" r="3" fill="#777"/>
<path d="M30 64c0-5 6-6 8-2l4 8V52c0-5 7-5 7 0v14h2V48c0-5 7-5 7 0v18h2V52c0-5 7-5 7 0v16h2v-8c0-5 7-5 7 0v22c0 16-10 30-26 30h-4c-9 0-14-5-18-12L30 76z" fill="#f3c7a2" stroke="#c98f62" stroke-width="2" stroke-linejoin="round"/>
</svg>`;

export const HAND_PICTURE = `data:image/svg+xml,${encodeURIComponent(SVG)}`;
