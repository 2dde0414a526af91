/**
 * The rejection of a camera scan that was cancelled. Its own module, so that the overlay (loaded
 * only when a scan is asked for) and the scan service both use it without importing each other.
 */
export class ScanCancelled extends Error {
  constructor() {
    super('scan cancelled')
  }
}
