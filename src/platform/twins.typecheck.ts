// Each platform's twin must satisfy the declaration its callers are type-checked against: `tsc`
// fails here when one drifts (a changed parameter or return type). A new twin gets a line.
// tsconfig.native.json also checks every caller against the phone twins as Metro resolves them.
/* eslint-disable import/no-duplicates -- the linter resolves a declaration and its twin to one file */
import type * as AdViews from './AdViews';
import type * as AdViewsNative from './AdViews.native';
import type * as Alert from './alert';
import type * as AlertNative from './alert.native';
import type * as AlertWeb from './alert.web';
import type * as Animation from './animation';
import type * as AnimationNative from './animation.native';
import type * as AnimationWeb from './animation.web';
import type * as CrashReporter from './crashReporter';
import type * as CrashReporterNative from './crashReporter.native';
import type * as DeviceId from './deviceId';
import type * as DeviceIdNative from './deviceId.native';
import type * as DeviceIdWeb from './deviceId.web';
import type * as Fonts from './fonts';
import type * as FontsNative from './fonts.native';
import type * as FontsWeb from './fonts.web';
import type * as GestureRoot from './gestureRoot';
import type * as GestureRootNative from './gestureRoot.native';
import type * as GestureRootWeb from './gestureRoot.web';
import type * as Offscreen from './offscreen';
import type * as OffscreenNative from './offscreen.native';
import type * as OffscreenWeb from './offscreen.web';
import type * as Origin from './origin';
import type * as OriginNative from './origin.native';
import type * as OriginWeb from './origin.web';
import type * as PdfShare from './pdfShare';
import type * as PdfShareNative from './pdfShare.native';
import type * as PdfShareWeb from './pdfShare.web';
import type * as Prerender from './prerender';
import type * as PrerenderNative from './prerender.native';
import type * as PrerenderWeb from './prerender.web';
import type * as ProfileStore from './profileStore';
import type * as ProfileStoreNative from './profileStore.native';
import type * as ProfileStoreWeb from './profileStore.web';
import type * as Push from './push';
import type * as PushNative from './push.native';
import type * as PushWeb from './push.web';
import type * as RegisterRoot from './registerRoot';
import type * as RegisterRootNative from './registerRoot.native';
import type * as RegisterRootWeb from './registerRoot.web';
import type * as Share from './share';
import type * as ShareNative from './share.native';
import type * as ShareWeb from './share.web';
import type * as Sha1 from './sha1';
import type * as Sha1Web from './sha1.web';
import type * as SplashClock from './splashClock';
import type * as SplashClockNative from './splashClock.native';
import type * as SplashClockWeb from './splashClock.web';
import type * as Screens from '../app/navigation/screens';
import type * as ScreensNative from '../app/navigation/screens.native';
import type * as ScreensWeb from '../app/navigation/screens.web';
import type * as Uuid from './uuid';
import type * as UuidNative from './uuid.native';
import type * as UuidWeb from './uuid.web';
import type * as Whatsapp from './whatsapp';
import type * as WhatsappNative from './whatsapp.native';
import type * as WhatsappWeb from './whatsapp.web';
import type { AdsService } from './ads.types';
import type * as AdsNative from './ads.native';

type Twin<Contract, Implementation extends Contract> = [Contract, Implementation];

export type CheckedTwins = [
  // The plain ads and AdViews modules are the web's (and the tests') development ones.
  Twin<{ ads: AdsService }, typeof AdsNative>,
  Twin<
    Pick<typeof AdViews, 'BannerAd' | 'InterstitialHost' | 'ANCHORED_ADAPTIVE_BANNER'>,
    typeof AdViewsNative
  >,
  Twin<typeof Alert, typeof AlertNative>,
  Twin<typeof Alert, typeof AlertWeb>,
  Twin<typeof Animation, typeof AnimationNative>,
  Twin<typeof Animation, typeof AnimationWeb>,
  Twin<typeof CrashReporter, typeof CrashReporterNative>,
  Twin<typeof DeviceId, typeof DeviceIdNative>,
  Twin<typeof DeviceId, typeof DeviceIdWeb>,
  Twin<typeof Fonts, typeof FontsNative>,
  Twin<typeof Fonts, typeof FontsWeb>,
  Twin<typeof GestureRoot, typeof GestureRootNative>,
  Twin<typeof GestureRoot, typeof GestureRootWeb>,
  Twin<typeof Offscreen, typeof OffscreenNative>,
  Twin<typeof Offscreen, typeof OffscreenWeb>,
  Twin<typeof Origin, typeof OriginNative>,
  Twin<typeof Origin, typeof OriginWeb>,
  Twin<typeof PdfShare, typeof PdfShareNative>,
  Twin<typeof PdfShare, typeof PdfShareWeb>,
  Twin<typeof Prerender, typeof PrerenderNative>,
  Twin<typeof Prerender, typeof PrerenderWeb>,
  Twin<typeof ProfileStore, typeof ProfileStoreNative>,
  Twin<typeof ProfileStore, typeof ProfileStoreWeb>,
  Twin<typeof Push, typeof PushNative>,
  Twin<typeof Push, typeof PushWeb>,
  Twin<typeof RegisterRoot, typeof RegisterRootNative>,
  Twin<typeof RegisterRoot, typeof RegisterRootWeb>,
  Twin<typeof Share, typeof ShareNative>,
  Twin<typeof Share, typeof ShareWeb>,
  Twin<typeof Sha1, typeof Sha1Web>,
  Twin<typeof SplashClock, typeof SplashClockNative>,
  Twin<typeof SplashClock, typeof SplashClockWeb>,
  Twin<typeof Screens, typeof ScreensNative>,
  Twin<typeof Screens, typeof ScreensWeb>,
  Twin<typeof Uuid, typeof UuidNative>,
  Twin<typeof Uuid, typeof UuidWeb>,
  Twin<typeof Whatsapp, typeof WhatsappNative>,
  Twin<typeof Whatsapp, typeof WhatsappWeb>,
];
