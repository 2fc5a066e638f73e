/**
 * Notes a failure the player is never told of, where the app carries on with a fallback.
 * Development builds log it, so a fault does not hide behind its fallback; players' builds and
 * test runs stay silent.
 */
export function reportQuietly(context: string, detail?: unknown): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
    console.warn(`Velmora: ${context}`, detail);
  }
}
