import { useCallback, useEffect, useState } from 'react';

import type { Product } from '../backend/api';
import { fetchProducts } from '../backend/api';
import { productsReply } from '../backend/early';
import { describeFailure } from '../backend/request';
import { debugLog } from '../platform/log/log';
import { toggleCheckedItem } from './products';

export type ProductsStatus = 'loading' | 'loaded' | 'failed';

/** The products on sale for one screen instance: loaded as the screen opens, and on retry. */
export function useProducts() {
  const [products, setProducts] = useState<Product[]>([]);
  // The screen opens on the indicator, which the list replaces once the reply is in.
  const [status, setStatus] = useState<ProductsStatus>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let active = true;
    // The first load takes the reply the opening press asked for.
    const reply = attempt === 0 ? productsReply() : fetchProducts();
    void reply.then((outcome) => {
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
