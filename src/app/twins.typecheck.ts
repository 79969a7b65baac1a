// Each platform's twin must satisfy the contract its callers are type-checked against: `tsc`
// fails here when one drifts (a changed parameter or return type). A new twin gets a line.
// tsconfig.native.json also checks every caller against the phone twins as Metro resolves them.
/* eslint-disable import/no-duplicates -- the linter resolves a contract and its twin to one file */
import type * as Linking from './navigation/linking';
import type * as LinkingNative from './navigation/linking.native';
import type * as LinkingWeb from './navigation/linking.web';
import type * as HelpDialog from './header/helpDialog';
import type * as HelpDialogNative from './header/helpDialog.native';
import type * as HelpDialogWeb from './header/helpDialog.web';
import type * as Screens from './navigation/screens';
import type * as ScreensNative from './navigation/screens.native';
import type * as ScreensWeb from './navigation/screens.web';
import type * as AdViews from '../platform/ads/AdViews';
import type * as AdViewsNative from '../platform/ads/AdViews.native';
import type * as AdViewsWeb from '../platform/ads/AdViews.web';
import type * as Ads from '../platform/ads/ads';
import type * as AdsNative from '../platform/ads/ads.native';
import type * as AdsWeb from '../platform/ads/ads.web';
import type * as Origin from '../platform/build/origin';
import type * as OriginNative from '../platform/build/origin.native';
import type * as OriginWeb from '../platform/build/origin.web';
import type * as CrashReporter from '../platform/crash/crashReporter';
import type * as CrashReporterNative from '../platform/crash/crashReporter.native';
import type * as CrashReporterWeb from '../platform/crash/crashReporter.web';
import type * as Fonts from '../platform/fonts/fonts';
import type * as FontsNative from '../platform/fonts/fonts.native';
import type * as FontsWeb from '../platform/fonts/fonts.web';
import type * as DeviceId from '../platform/identity/deviceId';
import type * as DeviceIdNative from '../platform/identity/deviceId.native';
import type * as DeviceIdWeb from '../platform/identity/deviceId.web';
import type * as Sha1 from '../platform/identity/sha1';
import type * as Sha1Native from '../platform/identity/sha1.native';
import type * as Sha1Web from '../platform/identity/sha1.web';
import type * as Uuid from '../platform/identity/uuid';
import type * as UuidNative from '../platform/identity/uuid.native';
import type * as UuidWeb from '../platform/identity/uuid.web';
import type * as Whatsapp from '../platform/links/whatsapp';
import type * as WhatsappNative from '../platform/links/whatsapp.native';
import type * as WhatsappWeb from '../platform/links/whatsapp.web';
import type * as PdfShare from '../platform/pdf/pdfShare';
import type * as PdfShareNative from '../platform/pdf/pdfShare.native';
import type * as PdfShareWeb from '../platform/pdf/pdfShare.web';
import type * as ProfileStore from '../platform/profileStore/profileStore';
import type * as ProfileStoreNative from '../platform/profileStore/profileStore.native';
import type * as ProfileStoreWeb from '../platform/profileStore/profileStore.web';
import type * as Push from '../platform/push/push';
import type * as PushNative from '../platform/push/push.native';
import type * as PushWeb from '../platform/push/push.web';
import type * as Animation from '../platform/render/animation';
import type * as AnimationNative from '../platform/render/animation.native';
import type * as AnimationWeb from '../platform/render/animation.web';
import type * as DrawnAhead from '../platform/render/drawnAhead';
import type * as DrawnAheadNative from '../platform/render/drawnAhead.native';
import type * as DrawnAheadWeb from '../platform/render/drawnAhead.web';
import type * as EscapeKey from '../platform/render/escapeKey';
import type * as EscapeKeyNative from '../platform/render/escapeKey.native';
import type * as EscapeKeyWeb from '../platform/render/escapeKey.web';
import type * as DialogLayer from '../platform/render/dialogLayer';
import type * as DialogLayerNative from '../platform/render/dialogLayer.native';
import type * as DialogLayerWeb from '../platform/render/dialogLayer.web';
import type * as GestureRoot from '../platform/render/gestureRoot';
import type * as GestureRootNative from '../platform/render/gestureRoot.native';
import type * as GestureRootWeb from '../platform/render/gestureRoot.web';
import type * as KeyboardDismissArea from '../platform/render/keyboardDismissArea';
import type * as KeyboardDismissAreaNative from '../platform/render/keyboardDismissArea.native';
import type * as KeyboardDismissAreaWeb from '../platform/render/keyboardDismissArea.web';
import type * as Offscreen from '../platform/render/offscreen';
import type * as OffscreenNative from '../platform/render/offscreen.native';
import type * as OffscreenWeb from '../platform/render/offscreen.web';
import type * as Prerender from '../platform/render/prerender';
import type * as PrerenderNative from '../platform/render/prerender.native';
import type * as PrerenderWeb from '../platform/render/prerender.web';
import type * as Refresh from '../platform/render/refresh';
import type * as RefreshNative from '../platform/render/refresh.native';
import type * as RefreshWeb from '../platform/render/refresh.web';
import type * as RegisterRoot from '../platform/render/registerRoot';
import type * as RegisterRootNative from '../platform/render/registerRoot.native';
import type * as RegisterRootWeb from '../platform/render/registerRoot.web';
import type * as ScreenAhead from '../platform/render/screenAhead';
import type * as ScreenAheadNative from '../platform/render/screenAhead.native';
import type * as ScreenAheadWeb from '../platform/render/screenAhead.web';
import type * as Share from '../platform/share/share';
import type * as ShareNative from '../platform/share/share.native';
import type * as ShareWeb from '../platform/share/share.web';
import type * as ServiceWorker from '../platform/offline/serviceWorker';
import type * as ServiceWorkerNative from '../platform/offline/serviceWorker.native';
import type * as ServiceWorkerWeb from '../platform/offline/serviceWorker.web';
import type * as VersionDialog from '../search/versionDialog';
import type * as VersionDialogNative from '../search/versionDialog.native';
import type * as VersionDialogWeb from '../search/versionDialog.web';
import type * as Alert from '../platform/system/alert';
import type * as AlertNative from '../platform/system/alert.native';
import type * as AlertWeb from '../platform/system/alert.web';
import type * as SplashClock from '../platform/system/splashClock';
import type * as SplashClockNative from '../platform/system/splashClock.native';
import type * as SplashClockWeb from '../platform/system/splashClock.web';

type Twin<Contract, Implementation extends Contract> = [Contract, Implementation];

export type CheckedTwins = [
  Twin<typeof Linking, typeof LinkingNative>,
  Twin<typeof Linking, typeof LinkingWeb>,
  Twin<typeof HelpDialog, typeof HelpDialogNative>,
  Twin<typeof HelpDialog, typeof HelpDialogWeb>,
  Twin<typeof Screens, typeof ScreensNative>,
  Twin<typeof Screens, typeof ScreensWeb>,
  Twin<typeof AdViews, typeof AdViewsNative>,
  Twin<typeof AdViews, typeof AdViewsWeb>,
  Twin<typeof Ads, typeof AdsNative>,
  Twin<typeof Ads, typeof AdsWeb>,
  Twin<typeof Origin, typeof OriginNative>,
  Twin<typeof Origin, typeof OriginWeb>,
  Twin<typeof CrashReporter, typeof CrashReporterNative>,
  Twin<typeof CrashReporter, typeof CrashReporterWeb>,
  Twin<typeof Fonts, typeof FontsNative>,
  Twin<typeof Fonts, typeof FontsWeb>,
  Twin<typeof DeviceId, typeof DeviceIdNative>,
  Twin<typeof DeviceId, typeof DeviceIdWeb>,
  Twin<typeof Sha1, typeof Sha1Native>,
  Twin<typeof Sha1, typeof Sha1Web>,
  Twin<typeof Uuid, typeof UuidNative>,
  Twin<typeof Uuid, typeof UuidWeb>,
  Twin<typeof Whatsapp, typeof WhatsappNative>,
  Twin<typeof Whatsapp, typeof WhatsappWeb>,
  Twin<typeof PdfShare, typeof PdfShareNative>,
  Twin<typeof PdfShare, typeof PdfShareWeb>,
  Twin<typeof ProfileStore, typeof ProfileStoreNative>,
  Twin<typeof ProfileStore, typeof ProfileStoreWeb>,
  Twin<typeof Push, typeof PushNative>,
  Twin<typeof Push, typeof PushWeb>,
  Twin<typeof Animation, typeof AnimationNative>,
  Twin<typeof Animation, typeof AnimationWeb>,
  Twin<typeof DrawnAhead, typeof DrawnAheadNative>,
  Twin<typeof DrawnAhead, typeof DrawnAheadWeb>,
  Twin<typeof EscapeKey, typeof EscapeKeyNative>,
  Twin<typeof EscapeKey, typeof EscapeKeyWeb>,
  Twin<typeof DialogLayer, typeof DialogLayerNative>,
  Twin<typeof DialogLayer, typeof DialogLayerWeb>,
  Twin<typeof GestureRoot, typeof GestureRootNative>,
  Twin<typeof GestureRoot, typeof GestureRootWeb>,
  Twin<typeof KeyboardDismissArea, typeof KeyboardDismissAreaNative>,
  Twin<typeof KeyboardDismissArea, typeof KeyboardDismissAreaWeb>,
  Twin<typeof Offscreen, typeof OffscreenNative>,
  Twin<typeof Offscreen, typeof OffscreenWeb>,
  Twin<typeof Prerender, typeof PrerenderNative>,
  Twin<typeof Prerender, typeof PrerenderWeb>,
  Twin<typeof RegisterRoot, typeof RegisterRootNative>,
  Twin<typeof RegisterRoot, typeof RegisterRootWeb>,
  Twin<typeof Refresh, typeof RefreshNative>,
  Twin<typeof Refresh, typeof RefreshWeb>,
  Twin<typeof ScreenAhead, typeof ScreenAheadNative>,
  Twin<typeof ScreenAhead, typeof ScreenAheadWeb>,
  Twin<typeof Share, typeof ShareNative>,
  Twin<typeof Share, typeof ShareWeb>,
  Twin<typeof ServiceWorker, typeof ServiceWorkerNative>,
  Twin<typeof ServiceWorker, typeof ServiceWorkerWeb>,
  Twin<typeof VersionDialog, typeof VersionDialogNative>,
  Twin<typeof VersionDialog, typeof VersionDialogWeb>,
  Twin<typeof Alert, typeof AlertNative>,
  Twin<typeof Alert, typeof AlertWeb>,
  Twin<typeof SplashClock, typeof SplashClockNative>,
  Twin<typeof SplashClock, typeof SplashClockWeb>,
];
