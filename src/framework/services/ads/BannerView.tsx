import { useEffect, useRef, useState } from 'react';
import type { AdNetwork, BannerAd, Logs } from '../../../platform/ports.ts';
import { adImpressionText } from './InterstitialManager.ts';

export const BANNER_SIZE = { width: 320, height: 50 } as const;

export interface BannerViewProps {
  readonly adUnitId: string;
  readonly network: AdNetwork;
  readonly logs: Logs;
  readonly onImpression: () => void;
}

type BannerState = 'loading' | 'loaded' | 'failed';

/**
 * One standard banner. It loads once, when first shown, and keeps that ad for as long as it stays in
 * place (a later unit id is ignored); a failed load collapses it for the rest of its life.
 */
export function BannerView({ adUnitId, network, logs, onImpression }: BannerViewProps) {
  const [unitId] = useState(adUnitId);
  const [state, setState] = useState<BannerState>('loading');
  const box = useRef<HTMLDivElement>(null);
  const banner = useRef<BannerAd | null>(null);
  const impression = useRef(onImpression);
  useEffect(() => {
    impression.current = onImpression;
  });

  useEffect(() => {
    let disposed = false;
    const dispose = () => {
      if (disposed) return;
      disposed = true;
      ad.dispose();
    };
    const ad = network.createBanner(unitId, BANNER_SIZE, {
      onLoaded: () => setState('loaded'),
      onFailedToLoad: () => {
        dispose();
        // Collapse now rather than at some later rebuild, so no empty ad box lingers.
        setState('failed');
      },
      onImpression: (loaded) => {
        impression.current();
        logs.developer(adImpressionText('banner', loaded));
      },
    });
    banner.current = ad;
    ad.load();
    return () => {
      banner.current = null;
      dispose();
    };
  }, [network, logs, unitId]);

  useEffect(() => {
    if (state === 'loaded' && box.current) banner.current?.attach(box.current);
  }, [state]);

  if (state === 'failed')
    return <div data-testid="banner-view" data-state="failed" style={{ width: 0, height: 0 }} />;
  return (
    <div
      ref={box}
      data-testid="banner-view"
      data-state={state}
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, flex: 'none', overflow: 'hidden' }}
    />
  );
}
