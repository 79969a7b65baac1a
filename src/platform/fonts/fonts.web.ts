// On web the page declares the faces itself (@font-face in public/index.html, WOFF2 subsets
// written by scripts/web-assets.ts): text is drawn at once, in the system face until a file
// arrives. Here a face that cannot be loaded is only noted, and the splash keeps the system face.
import { useEffect, useState } from 'react';

import { fonts } from '../../ui/fonts';
import type { useAppFonts as Contract } from './fonts';
import type { FontState } from './types';
import { debugLog } from '../log/log';

async function loadFaces(): Promise<boolean> {
  if (typeof document === 'undefined' || !document.fonts) return true;
  try {
    const faces = await Promise.all(
      Object.values(fonts).map((family) => document.fonts.load(`16px "${family}"`)),
    );
    return faces.every((list) => list.length > 0);
  } catch {
    return false;
  }
}

export const useAppFonts: typeof Contract = () => {
  const [state, setState] = useState<FontState>('loaded');
  useEffect(() => {
    let live = true;
    void loadFaces().then((ok) => {
      if (ok || !live) return;
      debugLog.warn('fonts: could not be loaded');
      setState('failed');
    });
    return () => {
      live = false;
    };
  }, []);
  return state;
};
