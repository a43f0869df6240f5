// Browsers offer no way to stop screen capture: the viewer then shows its
// content without the "Protegido" badge.

export async function preventScreenCapture(): Promise<void> {
  throw new Error('Proteção de captura indisponível no navegador');
}

export async function allowScreenCapture(): Promise<void> {
  // Nothing was prevented.
}
