// The limit page: what the app's first load could at best be. It is the app's own page with its
// static first frame (the same pictures and inline face, from the same build), no bundle, and a
// plain field drawn 3,000 ms after the frame, when the app's splash ends. Nothing the app does
// can make its field ready sooner than this page's.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { join } from 'path';
import { brotliCompressSync, gzipSync } from 'zlib';

/** The app's splash time (SPLASH_MS of src/app/App.tsx). */
const SPLASH_MS = 3000;

const BUNDLE_SCRIPT = /<script\b[^>]*\bsrc="[^"]*"[^>]*><\/script>\s*/g;

// Drawn the splash's time after the first frame's paint, as the app counts it
// (src/platform/system/splashClock.web.ts): from the first contentful paint.
const FIELD_SCRIPT = `<script>
      (function () {
        function draw() {
          var frame = document.getElementById('first-frame');
          if (frame) frame.remove();
          var field = document.createElement('input');
          field.placeholder = 'PLACA';
          field.style.cssText = 'margin:120px 16px;height:48px;font-size:20px;width:300px';
          document.getElementById('root').appendChild(field);
        }
        new PerformanceObserver(function (list, observer) {
          var paint = list.getEntriesByName('first-contentful-paint')[0];
          if (!paint) return;
          observer.disconnect();
          setTimeout(draw, Math.max(0, ${SPLASH_MS} - (performance.now() - paint.startTime)));
        }).observe({ type: 'paint', buffered: true });
      })();
    </script>
  </body>`;

/** The limit page's HTML from the app's built page. */
function limitPageHtml(appPage: string): string {
  const page = appPage.replace(BUNDLE_SCRIPT, '');
  if (page === appPage) throw new Error('the app page names no bundle');
  return page.replace(/<\/body>/, FIELD_SCRIPT);
}

/** Writes the limit page beside a copy of the app build's files (not its JavaScript). */
export function buildLimitPage(appDir: string, outDir: string): string {
  rmSync(outDir, { recursive: true, force: true });
  cpSync(join(appDir, 'assets'), join(outDir, 'assets'), { recursive: true });
  const page = Buffer.from(limitPageHtml(readFileSync(join(appDir, 'index.html'), 'utf8')));
  // Sent compressed as the app's page is.
  writeFileSync(join(outDir, 'index.html'), page);
  writeFileSync(join(outDir, 'index.html.br'), brotliCompressSync(page));
  writeFileSync(join(outDir, 'index.html.gz'), gzipSync(page, { level: 9 }));
  return outDir;
}
