import { createContext, useContext } from 'react';
import type { AppDefinition } from '../definition/types.ts';
import type { Platform } from '../platform/ports.ts';
import type { NavigationService } from './activities/NavigationService.ts';
import type { AnalyticsService } from './services/analytics/AnalyticsService.ts';
import type { BannerRegistry } from './services/ads/BannerRegistry.ts';
import type { RatePrompt } from './services/rate/RatePrompt.ts';
import type { PushService } from './services/push/PushService.ts';
import type { RemoteSettings } from './services/remote/RemoteSettings.ts';
import type { NavigatorObserver } from '../toolkit/navigator/types.ts';
import type { ScreenModules } from './activities/ScreenModules.ts';

/**
 * The process-wide services, created by start-up in its order and handed to the view tree here.
 * Nothing else creates them; a test builds its own with fakes.
 */
export interface Services {
  readonly platform: Platform;
  readonly navigation: NavigationService;
  readonly analytics: AnalyticsService;
  readonly banners: BannerRegistry;
  /** Absent when the ad start-up never created it. */
  readonly remoteSettings: RemoteSettings | null;
  readonly ratePrompt: RatePrompt;
  readonly push: PushService;
  /** The error-reporting SDK's observer for the root navigator (breadcrumbs); null until it exists. */
  readonly errorReportingObserver: NavigatorObserver | null;
  /**
   * Hands a caught error to error reporting through the SDK, as every other error goes (its sample rate
   * and filters apply). Absent where nothing reports (some tests).
   */
  readonly reportError?: (error: unknown, stack: string | undefined) => void;
  /** The screens whose code comes later, as start-up began loading them; the root view makes its own otherwise. */
  readonly screens?: ScreenModules;
}

export const ServicesContext = createContext<Services | null>(null);
export const AppDefinitionContext = createContext<AppDefinition | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs the services above it');
  return services;
}

/** The AppDefinition start-up built; every view reads it from here. */
export function useAppDefinition(): AppDefinition {
  const definition = useContext(AppDefinitionContext);
  if (!definition) throw new Error('useAppDefinition needs RootApp above it');
  return definition;
}
