/**
 * What each field of an app definition does, for the editor's JSON Schema. Keys are field paths with "*"
 * for any one name, "[]" for a list's entries and "{}" for an object's values keyed by name (item ids,
 * style names); the most specific key wins. Bounds are not written here: the schema adds them from the
 * checks themselves, so the text and the check cannot disagree.
 */
export const FIELD_DESCRIPTIONS: Readonly<Record<string, string>> = {
  $schema:
    'The JSON Schema an editor checks this file against. The checker ignores it and the build leaves it out.',
  appName:
    'The app’s display name: the page title, the installed app’s name and the name on the About screen.',
  versionName: 'The version people see, on the About screen (for example "4.0.1").',
  versionCode: 'The build number.',
  packageId: 'The app’s store and platform identifier (for example "com.example.walls").',
  builderVersion:
    'The version of the app builder that made this file; shown before the app version on the About screen.',
  theme: 'The app theme: the colour scheme, text tables, icon, card and app-bar styles of every screen.',
  'theme.colorScheme': 'The colours every screen is drawn with, each written 0xAARRGGBB.',
  'theme.colorScheme.brightness':
    'Whether the scheme is light or dark; sets the status bar’s icons and the default text colours.',
  'theme.colorScheme.*': 'A colour of the scheme, written 0xAARRGGBB (alpha, red, green, blue).',
  'theme.colorScheme.primaryVariant': 'A darker or lighter primary, 0xAARRGGBB, or null for none.',
  'theme.colorScheme.secondaryVariant': 'A darker or lighter secondary, 0xAARRGGBB, or null for none.',
  'theme.textTheme':
    'The thirteen text styles drawn on the background (titles, body text, captions, buttons).',
  'theme.primaryTextTheme': 'The thirteen text styles drawn on the primary colour (app bars).',
  'theme.*TextTheme.*': 'One text style of the table.',
  'theme.textTheme.*': 'One text style of the table.',
  fontFamily: 'A bundled font family: "Roboto" or "Lato".',
  fontSize: 'The text size in logical pixels.',
  fontWeight: 'The weight, 100 (thin) to 900 (black); 400 is regular, 700 bold.',
  italic: 'Whether the text is drawn in italics.',
  color: 'A colour written 0xAARRGGBB (alpha, red, green, blue).',
  opacity: 'How opaque the icons are, 0 (invisible) to 1.',
  size: 'The icon size in logical pixels.',
  'theme.iconStyle': 'How icons on the background are drawn.',
  'theme.primaryIconStyle': 'How icons on the primary colour are drawn.',
  'theme.cardStyle': 'How cards (tiles, link cards) are drawn unless an item says otherwise.',
  borderRadius: 'The corner radius in logical pixels.',
  borderColor: 'The border colour, 0xAARRGGBB.',
  borderWidth: 'The border width in logical pixels.',
  'theme.appBarStyles': 'App-bar styles by name; an activity names one in its "theme" field.',
  'theme.appBarStyles{}.backgroundColor':
    'The app bar’s colour, 0xAARRGGBB; a transparent one shows the screen behind.',
  'theme.appBarStyles{}.iconStyle': 'How the app bar’s leading icon (menu or back) is drawn.',
  'theme.appBarStyles{}.actionsIconStyle': 'How the app bar’s action icons are drawn.',
  'theme.appBarStyles{}.titleStyle': 'The app bar’s title style.',
  'theme.appBarStyles{}.systemBarStyle': 'The status bar’s icons over this app bar: "light" or "dark".',
  activities:
    'Every activity (screen) of the app with the item views it offers. The order is the order of search results.',
  'activities[].activity': 'The activity: its kind, route, title, icon, search tags and screen settings.',
  'activities[].activity.kind': 'The activity kind: "dashboard", "photogallery" or "about".',
  'activities[].activity.route':
    'The activity’s route: "/" and a name, unique in the app. Deep links and links name activities by it; the About screen is "/about".',
  'activities[].activity.icon': 'The activity’s icon in the drawer and on its tiles.',
  'activities[].activity.icon.codePoint':
    'The glyph’s code point in the icon font; the checker lists the code points the font can draw when it refuses one.',
  'activities[].activity.icon.fontFamily': 'The icon font: "MaterialIcons" or "FontAwesome5_Solid".',
  'activities[].activity.icon.fontPackage': 'The package the icon font came from; kept as generated.',
  'activities[].activity.icon.matchTextDirection': 'Whether the icon is mirrored in right-to-left text.',
  'activities[].activity.title': 'The title in the app bar, the drawer, search results and tiles.',
  'activities[].activity.searchType':
    '"activityTags": search finds this activity by its tags; "none": search leaves it out.',
  'activities[].activity.tags': 'The words under which search finds the activity.',
  'activities[].activity.navigationStyle': 'The app bar’s leading control; kept as generated.',
  'activities[].activity.extraActions':
    'Further app-bar buttons: each opens an activity by route, drawn with a Material Icons glyph.',
  'activities[].activity.extraActions[].codePoint': 'The Material Icons code point of the button’s glyph.',
  'activities[].activity.extraActions[].tooltip':
    'The button’s tooltip and accessible name, or null to use the label.',
  'activities[].activity.extraActions[].label': 'The button’s label in the overflow menu.',
  'activities[].activity.extraActions[].route': 'The route of the activity the button opens.',
  'activities[].activity.theme':
    'The name of an app-bar style in theme.appBarStyles, or null for the app theme’s.',
  'activities[].activity.backgroundImage':
    'A picture behind the screen (a path under downloaded_assets/), or null.',
  'activities[].activity.bannerShown': 'Whether the banner strip is shown at the bottom of the screen.',
  'activities[].activity.bannerKinds': 'The banner ad kinds the screen allows (for example "adMobBanner").',
  'activities[].activity.interstitialKinds':
    'The full-screen ad kinds allowed on the way to this screen (for example "adMobInterstitial").',
  'activities[].activity.headerContent': 'The dashboard’s header band: the item views it shows and how.',
  'activities[].activity.headerContent.direction':
    'How the header’s views are laid out: "horizontal" or "vertical".',
  'activities[].activity.headerContent.alignment':
    'Where the header’s views sit: "start", "center" or "end".',
  'activities[].activity.headerContent.views': 'Links to the item views shown in the header.',
  'activities[].activity.headerHeight': 'The header band’s height in logical pixels; 0 for none.',
  'activities[].activity.childLinks': 'The dashboard’s entries, in order: links to item views.',
  ownerRoute: 'The route of the activity whose bundle offers the item view.',
  itemId: 'The item view’s key in that bundle’s "items" (an item id, or a route for an activity’s tile).',
  'activities[].activity.columns': 'The number of grid columns.',
  'activities[].activity.pictures': 'The gallery’s pictures, in order.',
  'activities[].activity.pictures[].image':
    'The picture file: a path under downloaded_assets/ (JPEG, PNG or WebP).',
  'activities[].activity.pictures[].title':
    'The picture’s title: the viewer’s caption, a search tag, the saved file’s name.',
  'activities[].activity.tileStyle': 'How gallery tiles are drawn: "imageOnly".',
  'activities[].activity.viewerOption1': 'A viewer option kept as generated; it changes nothing visible.',
  'activities[].activity.viewerOption2': 'A viewer option kept as generated; it changes nothing visible.',
  'activities[].activity.secondLine': 'The About screen’s line under the app name.',
  'activities[].activity.developerPageUrl':
    'The address the About screen’s developer button opens (http:, https:, mailto:, tel: or market:), or empty.',
  'activities[].activity.developerText':
    'The About screen’s text about the developer; spaces are kept as written.',
  'activities[].items':
    'The item views this activity offers to dashboards, keyed by item id (or by a dashboard’s route for the activity’s own tile).',
  'activities[].items{}.kind': 'The item kind: "activityTile", "linkCard", "groupTitle" or "carouselGroup".',
  'activities[].items{}.cardColor': 'The card’s colour, 0xAARRGGBB.',
  'activities[].items{}.span': 'How many grid columns (and for tiles, rows) the item covers.',
  columns: 'The number of grid columns.',
  rows: 'The number of rows.',
  'activities[].items{}.margin': 'The margins around the item in logical pixels: [left, top, right, bottom].',
  'activities[].items{}.shape': 'The card’s corners and border.',
  'activities[].items{}.picture': 'The tile’s picture: a path under downloaded_assets/.',
  'activities[].items{}.title': 'The title drawn on the tile, or the group title’s text.',
  'activities[].items{}.captionColor': 'The colour of the band behind the tile’s title, 0xAARRGGBB.',
  'activities[].items{}.titleStyle': 'The title’s text style, or null for the theme’s.',
  'activities[].items{}.url': 'The address a link card opens (http:, https:, mailto:, tel: or market:).',
  'activities[].items{}.links': 'The carousel’s entries: links to item views.',
  'activities[].items{}.itemSizeFactor':
    'The carousel’s height: this factor times the width over its items per width.',
  'activities[].items{}.itemsPerWidth': 'How many carousel entries fit across the screen.',
  'activities[].items{}.rows': 'The carousel’s number of rows.',
  drawer: 'The navigation drawer: its header and entries.',
  'drawer.entries': 'The drawer’s entries, in order: activities and dividers.',
  'drawer.entries[].kind': '"activity" for an entry that opens an activity, "divider" for a line.',
  'drawer.entries[].route': 'The route of the activity the entry opens.',
  'drawer.entries[].flagA': 'Kept as generated; changes nothing visible.',
  'drawer.entries[].flagB': 'Kept as generated; changes nothing visible.',
  'drawer.entries[].height': 'The divider’s height in logical pixels.',
  'drawer.entries[].thickness': 'The divider line’s thickness in logical pixels.',
  'drawer.entries[].indent': 'The divider’s indent from the start in logical pixels.',
  'drawer.headerTitle': 'The drawer header’s title.',
  'drawer.headerSubtitle': 'The drawer header’s subtitle; empty for none.',
  interstitialUnits:
    'Full-screen ad units. No units at all (no banners either) means no ads and no consent step.',
  bannerUnits: 'Banner ad units.',
  furtherUnits: 'A third list of ad units; empty in apps of this version.',
  adUnitId: 'The ad unit’s id: "ca-app-pub-" + 16 digits + "/" + 10 digits.',
  interstitialInterval: 'The least time between two full-screen ads, in milliseconds.',
  initialRoute: 'The route of the first screen.',
  remoteSettings: 'The platform server the app asks for remote settings and sends signed ad reports to.',
  'remoteSettings.baseUrl': 'The platform server’s origin (https:// and a host, no path).',
  'remoteSettings.platformAppId': 'The app’s id on the platform server (a UUID).',
  'remoteSettings.signingKey':
    'The key requests to the platform server are signed with; a secret, never shown or logged.',
  'remoteSettings.enabled': 'Whether the app asks the platform server for settings at all.',
  analyticsKeyAndroid:
    'The event-analytics key on Android (20 upper-case letters and digits), or empty to switch that back-end off; a secret.',
  analyticsKeyIos:
    'The event-analytics key on iOS (20 upper-case letters and digits), or empty to switch that back-end off; a secret.',
  rateApp: 'The prompt asking people to rate the app in its store.',
  'rateApp.enabled': 'Whether the prompt is ever shown.',
  'rateApp.minimumDays': 'Days after the first start before the prompt may show.',
  'rateApp.reminderDays': 'Days to wait after "MAYBE LATER" before the prompt may show again.',
  'rateApp.storeId': 'The app’s id in its store, opened by RATE.',
  'rateApp.message': 'The prompt’s text.',
  pushAppId: 'The app’s id at the push-notification service (a UUID).',
  errorReporting: 'Where errors are reported.',
  'errorReporting.userId': 'The user id errors are reported under (decimal digits).',
  'errorReporting.dsn':
    'The error-reporting address (https:// with a public key and project); a secret, never shown or logged.',
  projectId: 'The app’s project number on the platform (decimal digits); sent with the launch event.',
  consent: 'The ad publisher and privacy policy the consent form names.',
  'consent.publisherId': 'The ad publisher id: "pub-" and 16 digits.',
  'consent.privacyPolicyUrl': 'The privacy policy’s https:// address.',
  'consent.testDeviceId': 'The device id test ads are asked for (32 upper-case hex digits).',
};
