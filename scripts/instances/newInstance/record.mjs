// The instance file of a new instance: neutral placeholder texts that name it, its colours, a
// dashboard, the playlist's gallery and About, each picture under downloaded_assets/<id>/.

/** @typedef {import('./colours.mjs').Palette} Palette */

/** "marrow-bells" -> "Marrow Bells": the placeholder name every text uses. */
export const displayName = (/** @type {string} */ id) =>
  id
    .split('-')
    .filter(Boolean)
    .map((w) => w[0]?.toUpperCase() + w.slice(1))
    .join(' ');

/** The application id: one Java package segment, which must start with a letter. */
export const applicationIdOf = (/** @type {string} */ id) => {
  // Hyphens are dropped because a Java package segment cannot hold them: "marrow-bells" gives
  // "marrowbells".
  const segment = id.replace(/-/g, '');
  // A segment that starts with a digit gets "app" in front: "7-seas" becomes "7seas" and then
  // com.example.app7seas.
  return `com.example.${/^[a-z]/.test(segment) ? segment : `app${segment}`}`;
};

/** The pictures the file names, and how each is drawn (newInstance/pictures.mjs). */
export const PICTURES = /** @type {const} */ ([
  { name: 'home-background', width: 720, height: 1280, look: 'ground' },
  { name: 'page-background', width: 720, height: 1280, look: 'ground' },
  { name: 'videos-card', width: 720, height: 360, look: 'card' },
  { name: 'about-card', width: 720, height: 720, look: 'card' },
  { name: 'rate-card', width: 720, height: 720, look: 'card' },
]);

/** @param {string} id @param {string} name */
export const picturePath = (id, name) => `downloaded_assets/${id}/${name}.png`;

/**
 * The code point is kept as hexadecimal text and means a glyph of its own font, so the two values
 * have to be changed together.
 */
const icon = (/** @type {string} */ fontFamily, /** @type {string} */ codePoint) => ({
  fontFamily,
  codePoint,
});
/**
 * The default action of the pages below. The dashboard also spreads it into its About action,
 * which replaces kind, label and icon, adds a route, and keeps menuItemHeight, so a change of that
 * height reaches both.
 */
const SEARCH = {
  kind: 'search',
  icon: icon('MaterialIcons', 'e567'),
  label: 'Open search',
  menuItemHeight: 48,
};
/**
 * One object shared by the cards; JSON has no references, so the file gets a full copy at each
 * card and they can be edited apart there.
 */
const margin = { left: 4, top: 4, right: 4, bottom: 4 };

/** @param {string} colour @param {number} size */
const textStyle = (colour, size) => ({
  fontFamily: 'Lato',
  size,
  weight: 700,
  slant: 'upright',
  color: colour,
});

/** @param {Palette} p @param {string} bar */
const barTheme = (p, bar) => ({
  colorScheme: 'day',
  appBar: {
    color: bar,
    brightness: 'light',
    icon: { color: '#ffffff', size: 30, opacity: 1 },
    titleStyle: textStyle('#ffffff', 22),
  },
});

/** @param {Palette} p @param {number} span @param {number} size */
const cardStyle = (p, span, size) => ({
  borderRadius: 16,
  borderColor: p.primaryVariant,
  borderWidth: 1,
  titleStyle: textStyle('#ffffff', size),
  subtitleStyle: textStyle(p.accent, Math.round(size * 0.6)),
  crossAxisSpan: span,
  mainAxisSpan: 1,
  cardColor: p.primary,
  captionBackgroundColor: `#b3${p.ink.slice(1)}`,
});

/**
 * The whole record of a new instance.
 * @param {string} id @param {Palette} p
 */
export function newInstanceRecord(id, p) {
  // The one name behind the titles, the drawer's header and the rating message. The short name is
  // its first 30 characters, so "Marrow Bells" with 12 stays whole.
  const name = displayName(id);
  // Worked out once and used twice, as the app's applicationId and as rateApp's storeId, so the
  // rating prompt and the app name the same id.
  const applicationId = applicationIdOf(id);
  // The name passed must be one of PICTURES: writeNewInstance draws that list to the same
  // picturePath, so a name missing from it would put a path in the record with no file behind it.
  const pic = (/** @type {string} */ n) => picturePath(id, n);
  // Fills in what the pages share. The page's own fields are spread last and win: the dashboard
  // replaces actions and theme, while videos and About keep the search action and the "pages"
  // theme. An array given there replaces the default whole, which is why the dashboard lists
  // SEARCH again.
  const page = (/** @type {Record<string, unknown>} */ rest) => ({
    navigationStyle: 'drawer',
    actions: [SEARCH],
    theme: 'pages',
    ...rest,
  });
  // Parts of the record refer to each other by name, so rename both ends together. The dashboard's
  // links find a card by its page's route and its key: "home" is used on both /videos and /about,
  // and the route tells them apart. A card's style names an entry of cardStyles, a page's theme
  // one of activityThemes, and "day" the one colour scheme. With 2 columns, the wide card spans
  // the full row and a small one half; their subtitles are 0.6 of the title size, rounded: 24
  // gives 14, 16 gives 10. Values written as { setting } hold a setting's name, not its value.
  return {
    $schema: '../instance.schema.json',
    app: {
      title: name,
      shortName: name.slice(0, 30),
      description: `${name}: the songs on video, the player and more (placeholder text: edit instances/${id}/instance.json).`,
      applicationId,
      versionName: '1.0.0',
      versionCode: 1,
      themeColor: p.primary,
      backgroundColor: p.background,
    },
    builderVersion: '2.0.7',
    homeRoute: '/home',
    colorSchemes: {
      day: {
        primary: p.primary,
        primaryVariant: p.primaryVariant,
        secondary: p.secondary,
        secondaryVariant: p.secondaryVariant,
        surface: p.surface,
        background: p.background,
        error: '#b00020',
        onPrimary: '#ffffff',
        onSecondary: '#ffffff',
        onSurface: p.ink,
        onBackground: p.ink,
        onError: '#ffffff',
        brightness: 'light',
      },
    },
    theme: {
      colorScheme: 'day',
      textFont: { fontFamily: 'Roboto', weight: 400 },
      cardTheme: { radius: 16, borderColor: p.primaryVariant, borderWidth: 1 },
    },
    activityThemes: { home: barTheme(p, p.primary), pages: barTheme(p, p.secondary) },
    activities: [
      page({
        kind: 'dashboard',
        route: '/home',
        icon: icon('FontAwesome5_Solid', 'f015'),
        title: name,
        keywords: ['home', 'cards'],
        actions: [
          SEARCH,
          {
            ...SEARCH,
            kind: 'route',
            label: 'About',
            icon: icon('MaterialIcons', 'e33d'),
            route: '/about',
          },
        ],
        theme: 'home',
        backgroundImage: pic('home-background'),
        cards: [
          {
            key: 'rate',
            kind: 'link',
            url: { storePage: true },
            title: `Rate ${name}`,
            subtitle: 'In the store',
            picture: pic('rate-card'),
            margin,
            style: 'small',
          },
        ],
        links: [
          { ownerRoute: '/videos', cardKey: 'home' },
          { ownerRoute: '/about', cardKey: 'home' },
          { ownerRoute: '/home', cardKey: 'rate' },
        ],
        columnCount: 2,
      }),
      page({
        kind: 'youtube',
        route: '/videos',
        icon: icon('FontAwesome5_Brands', 'f167'),
        title: 'Videos',
        keywords: ['videos', 'songs'],
        backgroundImage: pic('page-background'),
        cards: [
          {
            key: 'home',
            kind: 'activity',
            route: '/videos',
            title: `${name} videos`,
            subtitle: 'Every song',
            picture: pic('videos-card'),
            margin,
            style: 'wide',
          },
        ],
        activityType: 'YoutubeActivityType.playlist',
        apiKey: { setting: 'youtubeApiKey' },
        playlistId: { setting: 'youtubePlaylistId' },
        layout: 'list',
      }),
      page({
        kind: 'about',
        route: '/about',
        icon: icon('FontAwesome5_Solid', 'f129'),
        title: 'About',
        keywords: ['about', 'developer'],
        cards: [
          {
            key: 'home',
            kind: 'activity',
            route: '/about',
            title: 'About',
            subtitle: '',
            picture: pic('about-card'),
            margin,
            style: 'small',
          },
        ],
        subtitle: `About ${name}`,
        developerPage: name,
        contactTarget: name,
      }),
    ],
    cardStyles: { wide: cardStyle(p, 2, 24), small: cardStyle(p, 1, 16) },
    drawer: {
      items: [
        { kind: 'activity', route: '/home' },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'activity', route: '/videos' },
      ],
      headerTitle: name,
      headerSubtitle: '',
      aboutRoute: '/about',
    },
    providers: { interstitial: [], navigation: [], startup: [] },
    ping: {
      baseUrl: { setting: 'usageOrigin' },
      appKey: { setting: 'usageAppKey' },
      enabled: true,
    },
    rateApp: {
      enabled: true,
      minDays: 3,
      minLaunches: 5,
      storeId: applicationId,
      message: `Enjoying ${name}? A rating helps others find it. Thank you!`,
    },
    errorReporting: { reportingUserId: id, dsn: { setting: 'sentryDsn' } },
  };
}
