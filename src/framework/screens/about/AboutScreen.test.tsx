/*
 * Renders the about activity at `/about` in a test app and checks the drawn page and the call its
 * button makes. Each test starts with `setup`, which builds one activity from the overrides and
 * gives the same object to the definition and to the screen.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aboutActivity, appDefinition, bundle } from '../testing/definitionFixture.ts';
import { renderScreens } from '../testing/renderScreens.tsx';
import { AboutScreen } from './AboutScreen.tsx';

function setup(overrides: Parameters<typeof aboutActivity>[0] = {}) {
  const about = aboutActivity(overrides);
  const app = renderScreens(appDefinition([bundle(about)]), {
    '/about': () => <AboutScreen activity={about} />,
  });
  return { app, about };
}

describe('AboutScreen', () => {
  it('shows the version line first (platform version, then app version), then the app name', () => {
    setup();
    // Only direct children of the column match, in document order, so index 0 is the version line
    // and index 1 the app name.
    const texts = [...document.querySelectorAll('.velmora-about-column > p, .velmora-about-column > h2')].map(
      (e) => e.textContent,
    );
    expect(texts[0]).toBe('VERSION 2.43.1 / 4.0.1');
    expect(texts[1]).toBe('Zelphine');
  });

  it('has no actions and no banner on the about route', () => {
    setup();
    const bar = screen.getByRole('heading', { name: 'About' }).closest('header')!;
    expect(within(bar).queryAllByRole('button')).toEqual([]);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  it('keeps the developer text line breaks and indentation', () => {
    setup();
    const text = screen.getByText(/This app is developed by TALMIRON/);
    // Read from `textContent`, since the text query collapses whitespace by default and would
    // match without the newline and the 24 spaces.
    expect(text.textContent).toMatch(/^\n {24}This app/);
    expect(text.className).toContain('velmora-about-developer');
  });

  it('hands the developer page address to the launcher without catching its failure', () => {
    const { app } = setup({ developerPageUrl: 'https://dev.example' });
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    expect(app.navigation.launchAddress).toHaveBeenCalledWith('https://dev.example');
  });

  // An opacity of 0.45 held in 8 bits: 0.45 × 255 rounds to 115, and 115 / 255 is 0.451.
  it.each([
    { image: null, veil: 'transparent' },
    { image: 'downloaded_assets/bg.jpg', veil: 'rgba(0, 0, 0, 0.451)' },
  ])('veil with background image $image', ({ image, veil }) => {
    setup({ backgroundImage: image });
    expect(screen.getByTestId('about-veil').style.background).toBe(veil);
  });
});
