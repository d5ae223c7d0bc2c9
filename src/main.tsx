import { createRoot } from 'react-dom/client';
import rawDefinition from 'virtual:velmora/app-definition';
import { createAppHost, createPlatform } from 'virtual:velmora/platform';
import { startApp } from './app/AppBootstrap.tsx';
import './app/global.css';
import { registerSW } from 'virtual:pwa-register';

const platform = createPlatform();
// On the pretend phone the app renders inside the preview's phone frame; in a plain browser it fills the page.
const container = createAppHost(platform);
// The UI toolkit's application binding: one React root for the whole process.
const root = createRoot(container);
startApp({ platform, rawDefinition, render: (element) => root.render(element) });

// Installable and offline once loaded: the service worker precaches the shell and every picture.
registerSW({ immediate: true });
