// On the device alerts are the platform's own dialogs: there is nothing to draw.
export function AlertHost(): null {
  return null;
}
