import { SocketFailure } from '../networkFailures.ts';
import type { HmacSigner, HttpClient, HttpResponse, PlatformServerAddress } from '../ports.ts';
import { connectivityState } from './SimulatedConnectivity.ts';
import type { SimulatedDevice } from './SimulatedDevice.ts';
import { SimulatedPlatformServer } from './SimulatedPlatformServer.ts';

/**
 * The pretend phone's network holds one server, the stand-in for the platform server; every other host fails
 * as a failed host look-up, and so does everything while the phone is offline. Each request is recorded.
 */
export class SimulatedHttp implements HttpClient {
  readonly platformServer: SimulatedPlatformServer;

  constructor(
    private readonly device: SimulatedDevice,
    hmac: HmacSigner,
  ) {
    this.platformServer = new SimulatedPlatformServer(device, hmac);
  }

  hostPlatformServer(address: PlatformServerAddress): void {
    this.platformServer.configure(address);
  }

  async get(url: string): Promise<HttpResponse> {
    try {
      const parsed = new URL(url);
      const online = connectivityState(this.device).kind !== 'none';
      if (!online || !this.platformServer.serves(parsed)) {
        throw new SocketFailure(
          `Failed host lookup: '${parsed.hostname}'`,
          { message: 'No address associated with hostname', errorCode: 7 },
          parsed.hostname,
          parsed.port ? Number(parsed.port) : parsed.protocol === 'http:' ? 80 : 443,
        );
      }
      const response = await this.platformServer.answer(parsed);
      this.device.record({ kind: 'http', method: 'GET', url, status: response.status });
      return response;
    } catch (error) {
      this.device.record({ kind: 'http', method: 'GET', url, error: String(error) });
      throw error;
    }
  }
}
