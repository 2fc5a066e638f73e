import './message_bar.css';

/**
 * A transient bar floating just above the bottom of the screen, announced politely. The region
 * stays in the page while empty so that screen readers hear every new message; the caller decides
 * when the message goes.
 */
export function MessageBar({ message }: { message: string | null }) {
  return (
    <div class="message-bar" role="status" aria-live="polite">
      {message !== null && message !== '' && <div class="message-bar__text">{message}</div>}
    </div>
  );
}
