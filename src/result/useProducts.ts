import { useCallback, useEffect, useState } from 'react';

import { fetchProducts, type Product } from '../backend/api';
import { describeFailure } from '../backend/request';
import { debugLog } from '../platform/log/log';
import { toggleCheckedItem } from './products';

export type ProductsStatus = 'loading' | 'loaded' | 'failed';

/** The products on sale for one screen instance: loaded after the first drawing, and on retry. */
export function useProducts() {
  const [products, setProducts] = useState<Product[]>([]);
  // The request starts right after the first drawing, so the screen opens on the indicator.
  const [status, setStatus] = useState<ProductsStatus>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let active = true;
    void fetchProducts().then((outcome) => {
      if (!active) return;
      if (outcome.ok) {
        setProducts(outcome.body);
        setStatus('loaded');
      } else {
        debugLog.warn('products request failed:', describeFailure(outcome));
        setProducts([]);
        setStatus('failed');
      }
    });
    return () => {
      active = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setStatus('loading');
    setAttempt((n) => n + 1);
  }, []);

  const toggle = useCallback((id: Product['id']) => {
    setProducts((list) => toggleCheckedItem(list, id));
  }, []);

  return { products, status, retry, toggle };
}
