import { createElement } from 'react';
import type { AppDefinition, RateAppSettings } from '../../../definition/types.ts';
import type { Platform } from '../../../platform/ports.ts';
import type { Navigator } from '../../../toolkit/navigator/types.ts';
import { RATE_DIALOG_TITLE, RateDialog, type RateChoice } from './RateDialog.tsx';
import { RatingComponent } from './RatingComponent.ts';

export type RatePromptPlatform = Pick<Platform, 'preferences' | 'clock' | 'storeReview' | 'device'>;

const CHOICE_EVENTS = { rate: 'ratePressed', later: 'laterPressed', no: 'noPressed' } as const;

/**
 * Asks the user, some time after installation and again after each reminder period, to rate the app, until
 * they rate it or refuse. Started once by the root view; asked after every frame of an activity screen.
 */
export class RatePrompt {
  private settings: RateAppSettings | null = null;
  private component: RatingComponent | null = null;
  private started = false;
  private showing = false;

  constructor(private readonly platform: RatePromptPlatform) {}

  start(definition: AppDefinition): void {
    if (this.settings) throw new Error('The rate prompt has been started already');
    const settings = definition.rateApp;
    this.settings = settings;
    if (!settings.enabled) return;
    const component = new RatingComponent(
      {
        preferencesPrefix: 'rateApp_',
        minimumDays: settings.minimumDays,
        reminderDays: settings.reminderDays,
        minimumLaunches: 0,
        reminderLaunches: 0,
      },
      () => this.platform.preferences.open(),
      this.platform.clock,
    );
    this.component = component;
    // Nobody waits: a failure to read leaves the prompt silent (so does a store kept only in memory, whose
    // failure start-up has reported) and reaches error reporting as an unhandled rejection.
    void component.init().then(() => {
      this.started = true;
    });
  }

  /** Called after every frame in which an activity screen was built. */
  showIfDue(navigator: Navigator): void {
    const { settings, component } = this;
    if (!settings?.enabled || !component || !this.started) return;
    // Frames go on while the dialog is up; one dialog at a time.
    if (this.showing || !component.shouldOpen()) return;
    this.showing = true;
    void this.show(navigator, settings, component).finally(() => {
      this.showing = false;
    });
  }

  private async show(
    navigator: Navigator,
    settings: RateAppSettings,
    component: RatingComponent,
  ): Promise<void> {
    const { device, storeReview } = this.platform;
    if (device.platform !== 'android' && (await storeReview.isNativeReviewAvailable())) {
      await component.record('nativeReviewRequested');
      await storeReview.requestNativeReview();
      return;
    }
    await component.record('dialogOpened');
    const choice = await navigator.showDialog<RateChoice>(
      (close) => createElement(RateDialog, { message: settings.message, onChoice: close }),
      { dismissible: true, label: RATE_DIALOG_TITLE },
    );
    // Closed without a button (back, a tap outside) counts as later.
    await component.record(CHOICE_EVENTS[choice ?? 'later']);
    if (choice === 'rate') await storeReview.openStorePage(device.platform === 'ios' ? '' : settings.storeId);
  }
}
