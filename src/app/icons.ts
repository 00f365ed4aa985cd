import {
  bulb,
  cameraOutline,
  chevronBack,
  chevronForward,
  glassesOutline,
  imageOutline,
  informationCircle,
  informationCircleOutline,
  location,
  newspaperOutline,
  people,
  restaurant,
  shareSocial,
} from 'ionicons/icons';

const STROKE =
  'fill="none" stroke="currentColor" stroke-width="32" stroke-linecap="round" stroke-linejoin="round"';

function svg(body: string): string {
  return `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`;
}

const FISH_BODY =
  '<path d="M40 256c60-86 150-126 236-126 86 0 150 52 180 126-30 74-94 126-180 126-86 0-176-40-236-126z"/>' +
  '<path d="M40 256 4 180v152z"/>';

/**
 * A fish with its mark cut out (eye included), so that whatever lies behind
 * shows through, on white as on a band of the flag's colour.
 */
function markedFish(id: string, mark: string): string {
  return svg(
    `<mask id="${id}"><g fill="#fff">${FISH_BODY}</g><circle cx="376" cy="226" r="18" fill="#000"/>` +
      `<g fill="none" stroke="#000" stroke-width="36" stroke-linecap="round" stroke-linejoin="round">${mark}</g></mask>` +
      `<rect width="512" height="512" fill="currentColor" mask="url(#${id})"/>`,
  );
}

/** The app's own pictograms, drawn for this app. */
const APP_ICONS: Readonly<Record<string, string>> = {
  'icon-search': svg(
    `<circle cx="220" cy="220" r="140" ${STROKE}/><path d="M324 324l132 132" ${STROKE}/>`,
  ),
  'icon-fish-hook': svg(
    `<path d="M300 40v260a110 110 0 0 1-220 0v-40l60 50" ${STROKE}/><circle cx="300" cy="40" r="8" fill="currentColor"/><path d="M300 40c0 0 60-8 80 30" ${STROKE}/>`,
  ),
  'icon-questions': svg(
    `<path d="M64 96h384v256H224l-96 80v-80H64z" ${STROKE}/><path d="M208 176a48 48 0 1 1 72 42c-16 10-24 18-24 38" ${STROKE}/><circle cx="256" cy="312" r="18" fill="currentColor"/>`,
  ),
  'icon-donation': svg(
    `<path d="M256 232c-60-44-104-80-104-124a52 52 0 0 1 104-12 52 52 0 0 1 104 12c0 44-44 80-104 124z" fill="currentColor"/><path d="M32 320h88l88 40h80a32 32 0 0 1 0 64H200M288 424l128-64c28-14 56 10 40 36l-48 44-128 40H32" ${STROKE}/>`,
  ),
  'icon-privilegier': markedFish('privilegier', '<path d="M196 262l44 44 84-92"/>'),
  'icon-moderation': markedFish('moderation', '<path d="M190 236h130M190 292h130"/>'),
  'icon-eviter': markedFish('eviter', '<path d="M200 200l112 112M312 200 200 312"/>'),
  'icon-circle-right': svg(
    `<circle cx="236" cy="256" r="196" ${STROKE}/><path d="M432 256l-52-40v80z" fill="currentColor"/>`,
  ),
  'icon-aquaculture': svg(
    `<ellipse cx="256" cy="176" rx="200" ry="56" ${STROKE}/><path d="M56 176v176c0 31 90 56 200 56s200-25 200-56V176M156 225v170M356 225v170M256 232v176" ${STROKE}/><path d="M24 120c40-24 72-24 112 0s72 24 112 0 72-24 112 0 72 24 112 0" ${STROKE}/>`,
  ),
  'icon-passive-fishing': svg(
    `<path d="M96 64h320l-40 384H136z" ${STROKE}/><path d="M112 192h288M124 320h264M192 64l24 384M320 64l-24 384" ${STROKE}/><path d="M256 24v40" ${STROKE}/>`,
  ),
  'icon-active-fishing': svg(
    `<path d="M32 176h200l-24 64H72z" ${STROKE}/><path d="M120 176V96h56v80" ${STROKE}/><path d="M208 208l112 96M320 304h160l-40 152H336z" ${STROKE}/><path d="M336 376h120M16 272c32-16 64-16 96 0s64 16 96 0" ${STROKE}/>`,
  ),
  'icon-ingredients': svg(
    `<path d="M48 256h416c0 106-93 192-208 192S48 362 48 256z" ${STROKE}/><path d="M256 256c0-80 40-152 120-184-8 84-48 152-120 184zM256 256c-20-60-64-104-140-112 16 64 64 104 140 112z" ${STROKE}/>`,
  ),
};

/**
 * The content names standard icons by their old Ionicons names; each stands
 * for its current equivalent here, in one place.
 */
export const STANDARD_ICONS: Readonly<Record<string, string>> = {
  'ios-arrow-back': chevronBack,
  'ios-arrow-forward': chevronForward,
  'ios-paper': newspaperOutline,
  'ios-pin': location,
  'ios-bulb': bulb,
  'ios-information-circle': informationCircle,
  'ios-information-circle-outline': informationCircleOutline,
  'ios-restaurant': restaurant,
  'ios-people': people,
  'ios-glasses-outline': glassesOutline,
};

/** Every icon the app's screens name: its own, the standard ones and two more. */
const ICONS: Readonly<Record<string, string>> = {
  ...APP_ICONS,
  ...STANDARD_ICONS,
  // The picture control's fallback, the label reader's button and the sheets' share button.
  'image-outline': imageOutline,
  'camera-outline': cameraOutline,
  'share-social': shareSocial,
};

// The standard icons draw their strokes through Ionicons' element styles, which
// a mask does not have: they go inside every picture (the app's own have no
// such classes).
const STANDARD_STYLE =
  '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, string>();

/**
 * An icon as a CSS mask image (`url("data:…")`), so that it takes the colour
 * of its text; undefined for a name the app does not have.
 */
export function iconMask(name: string): string | undefined {
  const url = Object.hasOwn(ICONS, name) ? ICONS[name] : undefined;
  if (!url) return undefined;
  let mask = masks.get(name);
  if (!mask) {
    const svg = decodeURIComponent(url.replace(/^data:image\/svg\+xml(;utf8)?,/, '')).replace(
      /(<svg[^>]*>)/,
      `$1${STANDARD_STYLE}`,
    );
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg).replace(/'/g, '%27')}")`;
    masks.set(name, mask);
  }
  return mask;
}
