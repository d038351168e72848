// A browser cannot reach a receipt printer: no Bluetooth, USB or raw socket facility exists, so
// discovery finds nothing and a thermal job fails with the facility's "not available" message.

import type { PrinterLibrary } from './printerFacilities';

export function loadPrinterLibrary(): PrinterLibrary {
  return {};
}
