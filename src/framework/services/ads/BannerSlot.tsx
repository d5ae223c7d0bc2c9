import type { CSSProperties } from 'react';
import type { ActivityDefinition } from '../../../definition/types.ts';
import { useServices } from '../../Services.ts';
import { BANNER_NETWORK_NAME } from './BannerRegistry.ts';
import { BannerView } from './BannerView.tsx';
import { pickBannerUnit } from './pickBannerUnit.ts';

const stripStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  flex: 'none',
  display: 'flex',
  justifyContent: 'center',
  borderTop: '0.5px solid #000',
  paddingTop: 16,
  paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
};

/** The banner strip at the bottom of an activity's frame and of the picture viewer. */
export function BannerSlot({ activity }: { activity: ActivityDefinition }) {
  const { banners, platform, analytics } = useServices();
  // Chosen afresh on each rebuild; a banner already in place keeps its ad.
  const unit = pickBannerUnit(banners.units, activity, () => platform.clock.random());
  const network = platform.adNetwork;
  return (
    <div data-testid="banner-slot" style={stripStyle}>
      {unit && network ? (
        <BannerView
          adUnitId={unit.adUnitId}
          network={network}
          logs={platform.logs}
          onImpression={() => void analytics.logEvent('v3-imp-banner-ad', { name: BANNER_NETWORK_NAME })}
        />
      ) : null}
    </div>
  );
}
