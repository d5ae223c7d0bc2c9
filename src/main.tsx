import { createRoot } from 'react-dom/client';
import rawDefinition from 'virtual:velmora/app-definition';
import { createPlatform } from 'virtual:velmora/platform';
import { startApp } from './app/AppBootstrap.tsx';
import './app/global.css';
import { registerSW } from 'virtual:pwa-register';

const container = document.getElementById('root')!;
// The UI toolkit's application binding: one React root for the whole process.
const root = createRoot(container);
startApp({ platform: createPlatform(), rawDefinition, render: (element) => root.render(element) });

// Installable and offline once loaded: the service worker precaches the shell and every picture.
registerSW({ immediate: true });
