import type { Share, ShareFilesArgs } from '../ports.ts';
import type { SimulatedDevice } from './SimulatedDevice.ts';

const SHEET_MS = 4000;

/**
 * The pretend phone's share sheet: records the call and shows, inside the app, a small sheet naming the
 * files; it closes itself after a few seconds or with its "Close" button. The call answers at once, as
 * the phone's share call does once the sheet is up.
 */
export class SimulatedShare implements Share {
  constructor(
    private readonly device: SimulatedDevice,
    private readonly doc: Document,
  ) {}

  async shareFiles(args: ShareFilesArgs): Promise<void> {
    this.device.record({ kind: 'call', port: 'share', method: 'shareFiles', args: { ...args } });
    this.showSheet(args);
  }

  private showSheet(args: ShareFilesArgs): void {
    const host = this.doc.querySelector('.velmora-app') ?? this.doc.body;
    const sheet = this.doc.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Share sheet');
    sheet.className = 'velmora-sim-share-sheet';
    Object.assign(sheet.style, {
      position: 'absolute',
      left: '0',
      right: '0',
      bottom: '0',
      zIndex: '1000',
      padding: '16px',
      background: '#fff',
      color: '#202124',
      borderRadius: '16px 16px 0 0',
      boxShadow: '0 -2px 12px rgb(0 0 0 / 0.3)',
      font: '14px Roboto, sans-serif',
    });
    const heading = this.doc.createElement('div');
    heading.textContent = 'Share (simulated)';
    heading.style.fontWeight = '500';
    heading.style.marginBottom = '8px';
    const list = this.doc.createElement('ul');
    list.style.margin = '0 0 12px';
    list.style.paddingLeft = '20px';
    args.paths.forEach((path, i) => {
      const item = this.doc.createElement('li');
      item.textContent = `${path.slice(path.lastIndexOf('/') + 1)} (${args.mimeTypes[i]})`;
      item.style.wordBreak = 'break-all';
      list.append(item);
    });
    const close = this.doc.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    const remove = () => {
      clearTimeout(timer);
      sheet.remove();
    };
    close.addEventListener('click', remove);
    sheet.append(heading, list, close);
    host.append(sheet);
    const timer = setTimeout(remove, SHEET_MS);
  }
}
