// The printer library under Node (scripts and tools): the network facility over Node's own TCP
// sockets. Node has no Bluetooth or USB printing.

import net from 'node:net';

import { createNetFacility, type CreateConnection } from './netPrinterFacility';
import type { PrinterLibrary } from './printerFacilities';

/** A fresh set of facilities; looked up by each discovery or job when it needs them. */
export function loadPrinterLibrary(): PrinterLibrary {
  return { NetPrinter: createNetFacility(net.createConnection as unknown as CreateConnection) };
}
