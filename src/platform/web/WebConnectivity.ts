import type { Connectivity, ConnectivityResult, Unsubscribe } from '../ports.ts';
import { fetchFailure } from '../networkFailures.ts';

interface NetworkInformationLike {
  readonly type?: string;
  readonly saveData?: boolean;
}

/**
 * Connectivity in a plain browser: online and offline events. A browser cannot resolve host names, so
 * the look-up is a small opaque request to the host; any answer means the host is reachable.
 */
export class WebConnectivity implements Connectivity {
  constructor(
    private readonly win: Pick<Window, 'addEventListener' | 'removeEventListener'> & {
      readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
    },
    private readonly fetchFn: typeof fetch,
  ) {}

  onChange(listener: (result: ConnectivityResult) => void): Unsubscribe {
    const online = () => listener(this.onlineKind());
    const offline = () => listener('none');
    this.win.addEventListener('online', online);
    this.win.addEventListener('offline', offline);
    return () => {
      this.win.removeEventListener('online', online);
      this.win.removeEventListener('offline', offline);
    };
  }

  async lookup(host: string): Promise<Uint8Array[]> {
    const url = `https://${host}/`;
    try {
      await this.fetchFn(url, { mode: 'no-cors', cache: 'no-store', method: 'HEAD', credentials: 'omit' });
    } catch (error) {
      throw fetchFailure(error, url);
    }
    // The page learns no address; a placeholder stands for "resolved".
    return [new Uint8Array([0, 0, 0, 1])];
  }

  saveData(): boolean {
    return this.win.navigator.connection?.saveData === true;
  }

  private onlineKind(): ConnectivityResult {
    const type = this.win.navigator.connection?.type;
    if (type === 'cellular') return 'mobile';
    if (type === 'ethernet') return 'ethernet';
    return 'wifi';
  }
}
