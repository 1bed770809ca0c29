// Our layer over the host web view: its device-ready event, its analytics call and the call that
// opens an address in the system browser. In a plain browser the first two are simply absent.

import { log } from './log';

interface HostWindow {
  logEvent?: (name: string) => void;
  cordova?: { InAppBrowser?: { open(url: string, target: string, options: string): unknown } };
  onDeviceReady?: () => void;
  receivedEvent?: (id: string) => void;
}

const host = globalThis as unknown as HostWindow;

/** Sends an analytics event through the host's logger, when the host has one. */
export function logEvent(name: string): void {
  if (typeof host.logEvent === 'function') host.logEvent(name);
}

export function receivedEvent(id: string): void {
  const parent = document.getElementById(id);
  if (parent) {
    const listening = parent.querySelector<HTMLElement>('.listening');
    const received = parent.querySelector<HTMLElement>('.received');
    // Through the element's style, not its style attribute, which the page's content policy refuses.
    if (listening) listening.style.display = 'none';
    if (received) received.style.display = 'block';
  }
  log('Received Event: ' + id);
}

export function onDeviceReady(): void {
  receivedEvent('deviceready');
  logEvent('Init Mobile');
}

/** Registers the device-ready hook; the host fires "deviceready" on the document once. */
export function registerDeviceReady(): void {
  host.onDeviceReady = onDeviceReady;
  host.receivedEvent = receivedEvent;
  document.addEventListener('deviceready', onDeviceReady, { once: true });
}

/** Opens an address outside the game: the system browser in the web view, a new window elsewhere. */
export function openOutside(url: string): void {
  const inApp = host.cordova?.InAppBrowser;
  if (inApp) {
    inApp.open(url, '_system', 'location=no');
    return;
  }
  globalThis.open?.(url, '_blank', 'noopener,noreferrer');
}
