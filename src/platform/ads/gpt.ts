/// <reference types="google-publisher-tag" />
// Google's publisher tag on web: its script is added to the page once, the first time an ad is
// asked for, and not before the first screen is up (the first load's bandwidth is the app's).
// Every request it makes asks for non-personalised ads: the site asks no one's consent.
import { whenIdle } from '../render/idle';
import { debugLog } from '../log/log';
import { requestsHeld } from '../system/requestHold';
import { GPT_SCRIPT } from './webAdMode';

type Command = (tag: typeof googletag) => void;

let started = false;

function queue(): googletag.CommandArray {
  const page = window as unknown as { googletag?: { cmd: googletag.CommandArray } };
  page.googletag ??= { cmd: [] as unknown as googletag.CommandArray };
  return page.googletag.cmd;
}

function start(): void {
  started = true;
  queue().push(() => {
    googletag.setConfig({
      privacyTreatments: { treatments: ['disablePersonalization'] },
      collapseDiv: 'ON_NO_FILL',
    });
    // Ads drawn in frames of their own origin: the page's content policy never applies to them.
    googletag.pubads().setForceSafeFrame(true);
    googletag.enableServices();
  });
  const add = () => {
    const script = document.createElement('script');
    script.async = true;
    script.src = GPT_SCRIPT;
    script.onerror = () => debugLog.warn('ads: the publisher tag did not load');
    document.head.appendChild(script);
  };
  const held = requestsHeld();
  if (held) void held.then(() => whenIdle(add));
  else whenIdle(add);
}

/** Runs `command` once the publisher tag is ready; the first call adds it to the page. */
export function withPublisherTag(command: Command): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  if (!started) start();
  queue().push(() => command(googletag));
}
