import {
  add,
  albumsOutline,
  archiveOutline,
  arrowDown,
  arrowForward,
  bedOutline,
  businessOutline,
  calendarNumberOutline,
  calendarOutline,
  callOutline,
  cameraOutline,
  cardOutline,
  cashOutline,
  chatbubbleOutline,
  checkboxOutline,
  close,
  closeCircleOutline,
  cloudOutline,
  cloudyNightOutline,
  cloudyOutline,
  compassOutline,
  constructOutline,
  ellipse,
  eyeOutline,
  fileTrayFullOutline,
  fishOutline,
  flagOutline,
  flameOutline,
  globeOutline,
  helpCircleOutline,
  imageOutline,
  imagesOutline,
  keypadOutline,
  linkOutline,
  listOutline,
  locateOutline,
  locationOutline,
  logOutOutline,
  logoFacebook,
  logoLinkedin,
  logoSkype,
  logoTwitter,
  mailOutline,
  mapOutline,
  moonOutline,
  navigateOutline,
  newspaperOutline,
  notificationsOutline,
  optionsOutline,
  partlySunnyOutline,
  personOutline,
  phonePortraitOutline,
  pricetagsOutline,
  rainyOutline,
  searchOutline,
  restaurantOutline,
  settingsOutline,
  shieldOutline,
  snowOutline,
  speedometerOutline,
  squareOutline,
  star,
  starHalfOutline,
  starOutline,
  sunnyOutline,
  thermometerOutline,
  thunderstormOutline,
  timeOutline,
  trashOutline,
  timerOutline,
  videocamOutline,
  warningOutline,
  waterOutline,
} from 'ionicons/icons';

/**
 * The icon drawn for each class name of the icon font that the screens put on elements.
 * `icon-back` and `icon-sidebar-menu` are absent on purpose: their buttons hold an IonIcon.
 */
export const ICON_CLASSES: Readonly<Record<string, string>> = {
  // Contents and sections
  'icon-news': newspaperOutline,
  'icon-agenda': calendarOutline,
  'icon-agenda-month': calendarNumberOutline,
  'icon-agenda-all': albumsOutline,
  'icon-eat': restaurantOutline,
  'icon-stay': bedOutline,
  'icon-tourism': compassOutline,
  'icon-visit': cameraOutline,
  'icon-video': videocamOutline,
  'icon-feedback': chatbubbleOutline,
  'icon-atm': cardOutline,
  'icon-mobile2': phonePortraitOutline,
  'icon-contacts': callOutline,
  'icon-edit-user': personOutline,
  'icon-settings': settingsOutline,
  'icon-logout': logOutOutline,
  'icon-weather': partlySunnyOutline,
  'icon-vov-icon-fishing': fishOutline,
  'icon-wave': waterOutline,
  // Lists and details
  'icon-list': listOutline,
  'icon-map': mapOutline,
  'icon-filter-menu': optionsOutline,
  'icon-distance': locateOutline,
  'icon-location': locationOutline,
  'icon-sight': locateOutline,
  'icon-directions': navigateOutline,
  'icon-type': pricetagsOutline,
  'icon-price': cashOutline,
  'icon-oclock': timeOutline,
  'icon-destaque': star,
  'icon-star': starOutline,
  'icon-star-selected': star,
  'icon-delete-round': closeCircleOutline,
  'icon-link': linkOutline,
  'icon-close': close,
  'icon-more-info': add,
  'icon-call': callOutline,
  'icon-search': searchOutline,
  // Wind and swell directions: the element turns by the direction they come from.
  'icon-arrow': arrowDown,
  // Contact kinds
  'icon-email': mailOutline,
  'icon-website': globeOutline,
  'icon-facebook': logoFacebook,
  'icon-linkedin': logoLinkedin,
  'icon-twitter': logoTwitter,
  'icon-skype': logoSkype,
  'icon-tripavisor': starHalfOutline,
  // Notifications inbox
  'icon-notifications': notificationsOutline,
  'icon-archive-box': fileTrayFullOutline,
  'icon-archive': archiveOutline,
  'icon-delete': trashOutline,
  'icon-checkbox': squareOutline,
  'icon-checkbox-selected': checkboxOutline,
  // Alerts and occurrences
  'icon-warning': warningOutline,
  'icon-civil-protection': shieldOutline,
  'icon-alerta-incendio': flameOutline,
  'icon-fire': flameOutline,
  'icon-alerta-uv': sunnyOutline,
  'icon-history-civil-protection': timerOutline,
  'icon-alert-state': ellipse,
  'icon-arrow-right': arrowForward,
  'icon-local-problem': constructOutline,
  // Cash machines and contacts
  'icon-atm-deposit': cashOutline,
  'icon-balcao': businessOutline,
  'icon-vov-btn-cancel': closeCircleOutline,
  'icon-map-01': mapOutline,
  // Problem reports: their photos and data rows
  'icon-camera': cameraOutline,
  'icon-picture': imagesOutline,
  'icon-empty-picture': imageOutline,
  'icon-number': keypadOutline,
  'icon-con': callOutline,
  // Weather screen: sun times and the statistics band
  'icon-sunrise': sunnyOutline,
  'icon-sunset': moonOutline,
  'icon-humidity': waterOutline,
  'icon-pressure': speedometerOutline,
  'icon-visibility': eyeOutline,
  // Weather conditions, by the looks of the feed's condition codes
  'icon-weather-0': thunderstormOutline, // storm
  'icon-weather-1': thunderstormOutline, // thunderstorms
  'icon-weather-2': rainyOutline, // showers, rain
  'icon-weather-3': snowOutline, // snow
  'icon-weather-4': snowOutline, // hail
  'icon-weather-5': flagOutline, // windy
  'icon-weather-6': cloudOutline, // foggy
  'icon-weather-7': cloudyOutline, // cloudy
  'icon-weather-8': partlySunnyOutline, // partly cloudy
  'icon-weather-9': cloudyNightOutline, // partly cloudy, night
  'icon-weather-10': partlySunnyOutline, // partly cloudy, day
  'icon-weather-11': sunnyOutline, // sunny
  'icon-weather-12': moonOutline, // clear night
  'icon-weather-13': thermometerOutline, // cold
  'icon-weather-14': thermometerOutline, // hot
  'icon-weather-15': cloudOutline, // dust
  'icon-weather-16': helpCircleOutline, // not available
};

export const ICON_STYLE_ID = 'app-icon-styles';

/*
 * Outline icons draw their strokes through classes that ion-icon styles in its shadow root;
 * as a bare mask image they need those rules inside the SVG.
 */
const OUTLINE_RULES = '<style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

function maskUrl(icon: string): string {
  const svg = icon.slice(icon.indexOf(',') + 1).replace(/<svg[^>]*>/, (open) => open + OUTLINE_RULES);
  // '#' would end the data URL and '"' the CSS string.
  return `url("data:image/svg+xml;utf8,${svg.replace(/[%#"\\\n\r]/g, encodeURIComponent)}")`;
}

function before(name: string): string {
  return `.${name}::before`;
}

/** The style sheet: one shared rule for the glyph box, then one rule per distinct icon. */
export function iconStyleSheet(): string {
  const classesByIcon = new Map<string, string[]>();
  for (const [name, icon] of Object.entries(ICON_CLASSES)) {
    classesByIcon.set(icon, [...(classesByIcon.get(icon) ?? []), name]);
  }
  const box =
    `${Object.keys(ICON_CLASSES).map(before).join(',')}{content:'';display:inline-block;width:1em;height:1em;` +
    'vertical-align:-0.125em;background-color:currentColor;' +
    '-webkit-mask-image:var(--icon-mask);mask-image:var(--icon-mask);' +
    '-webkit-mask-repeat:no-repeat;mask-repeat:no-repeat;-webkit-mask-position:center;mask-position:center;' +
    '-webkit-mask-size:contain;mask-size:contain}';
  const masks = [...classesByIcon].map(([icon, names]) => `${names.map(before).join(',')}{--icon-mask:${maskUrl(icon)}}`);
  // An inline element ignores transforms; the arrow is turned by its style.
  return [box, ...masks, '.icon-arrow{display:inline-block}'].join('\n');
}

/** Adds the icon style sheet to the document once. */
export function installIconStyles(doc: Document): void {
  if (doc.getElementById(ICON_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = ICON_STYLE_ID;
  style.textContent = iconStyleSheet();
  doc.head.append(style);
}
