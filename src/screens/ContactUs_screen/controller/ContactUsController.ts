/**
 * The contact page's controller: the greeting chat and the store's position
 * as a map marker. No map is shown, so the marker is kept for a page that
 * shows one; its icon is the store logo's address, not its bytes, since
 * nothing draws it.
 */
import { signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { devices } from '../../../platform/device';
import { log } from '../../../platform/log';
import { prefs } from '../../../mainModule';
import { parseDecimal } from '../../../models/decimal';
import { whatsAppGreetingLink } from '../contactLinks';

export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  icon: string | undefined;
}

/** A latitude kept within -90..90 and a longitude brought into -180 (included) to 180 (excluded). */
export function normalisePosition(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** Opens `link` when there is one and the phone can open it; otherwise only the debug log hears of it. */
export function launchLink(link: string | undefined, what: string): void {
  if (link === undefined) {
    log.debug(`No ${what} to open`);
    return;
  }
  if (!devices.launcher.canLaunch(link) || !devices.launcher.launch(link)) log.error(`Could not launch ${link}`);
}

export class ContactUsController extends Controller {
  /** The number of the chat with a greeting; the store's WhatsApp number, whoever is signed in. */
  phone = '';
  markers: MapMarker[] = [];
  readonly markerIcon = signal<string | undefined>(undefined);
  readonly ready = signal(false);

  override onInit(): void {
    void this.loadMarkerIconAndInitialize();
  }

  async loadMarkerIconAndInitialize(): Promise<void> {
    const logo = prefs.getString('main_image');
    if (logo && logo !== 'null') this.markerIcon.value = logo;
    this.initializeMarkers();
  }

  initializeMarkers(): void {
    const latitude = parseDecimal(prefs.getString('latitude') ?? '');
    const longitude = parseDecimal(prefs.getString('longitude') ?? '');
    if (latitude === undefined || longitude === undefined) {
      log.error('The store has no position to mark');
      return;
    }
    const at = normalisePosition(latitude, longitude);
    this.markers = [{ id: `LatLng(${at.latitude}, ${at.longitude})`, ...at, icon: this.markerIcon.value }];
    this.phone = prefs.getString('whatsapp_number') ?? '';
    this.ready.value = true;
  }

  /** A chat with the store that opens with a greeting naming the store. */
  launchWhatsApp(): void {
    launchLink(whatsAppGreetingLink(prefs.getString('whatsapp_number'), prefs.getString('store_name')), 'WhatsApp chat');
  }
}
