// A small client of the map service's reverse geocoding: coordinates in,
// address components out. Constructed once with the access key.
import { httpRequest } from '@/kit/http';
import { mapGeocoderUrl } from '@/settings';

export interface AddressComponent {
  province?: string;
  city: string;
  district?: string;
}

export interface ReverseGeocoderAnswer {
  status: number;
  result: { address_component: AddressComponent };
}

/**
 * All callbacks are optional. complete runs last, after success or fail, on the early refusal as
 * well as after a request.
 */
export interface ReverseGeocoderOptions {
  location: { latitude: number; longitude: number };
  success?: (res: ReverseGeocoderAnswer) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

/**
 * Number() also lets a status of "0" sent as text pass, while a missing one becomes NaN and is
 * refused. The optional chaining turns absent levels into a refusal instead of a throw. Only the
 * city is checked; province and district may be missing.
 */
function wellFormed(body: unknown): body is ReverseGeocoderAnswer {
  const b = body as ReverseGeocoderAnswer | null;
  return !!b && Number(b.status) === 0 && typeof b.result?.address_component?.city === 'string';
}

export class MapServiceClient {
  readonly key: string;
  private readonly endpoint: string;
  private readonly timeout: number;

  constructor(opts: { key: string; endpoint?: string; timeout?: number }) {
    this.key = opts.key;
    this.endpoint = opts.endpoint ?? mapGeocoderUrl;
    this.timeout = opts.timeout ?? 15000;
  }

  /** A malformed answer counts as a failed lookup. */
  reverseGeocoder(opts: ReverseGeocoderOptions): void {
    const { latitude, longitude } = opts.location;
    const finish = () => {
      try {
        opts.complete?.();
      } catch {
        /* a completion handler never breaks the lookup */
      }
    };
    // NaN, infinite or non-numeric coordinates end here with no request sent, and both callbacks
    // run before the method returns.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      opts.fail?.(new Error('bad location'));
      finish();
      return;
    }
    httpRequest<unknown>({
      url: this.endpoint,
      method: 'GET',
      data: { location: `${latitude},${longitude}`, key: this.key },
      timeout: this.timeout,
    })
      .then((res) => {
        // A throw inside success is caught by the catch below and handed to fail, so both can run
        // for one lookup.
        if (wellFormed(res.data)) opts.success?.(res.data);
        else opts.fail?.(new Error('malformed answer'));
      })
      .catch((e) => opts.fail?.(e))
      .finally(finish);
  }
}
