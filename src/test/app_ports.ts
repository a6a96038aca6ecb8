import { downloadPorts } from '../models/download/download_ports.ts';
import { noticeBoardSource } from '../models/storage/my_page_badge_preferences.ts';
import { codeDestinations } from '../services/code_destinations.ts';
import { servicePorts } from '../services/service_ports.ts';
import { installPorts } from '../start_up.ts';
import { analyticsPorts } from '../utils/analytics/analytics_ports.ts';
import { requestPorts } from '../utils/network/request_ports.ts';
import { feedPagePorts } from '../widgets/feeds/feed_page_ports.ts';

/** Every port back as it is before the start-up: nothing wired. */
export function unwirePorts(): void {
  for (const port of [
    requestPorts,
    servicePorts,
    analyticsPorts,
    downloadPorts,
    feedPagePorts,
    codeDestinations,
  ])
    port.use(null);
  noticeBoardSource.current = null;
}

/** Every port as the start-up installs it, whatever a test swapped before. */
export function wirePorts(): void {
  unwirePorts();
  installPorts();
}
