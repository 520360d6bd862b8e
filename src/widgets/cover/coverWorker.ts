// Covers one picture per message, off the page's thread.
import { coverOffscreen, type CoverAnswer, type CoverRequest } from './offscreenCover';

const scope = self as unknown as { onmessage: ((event: MessageEvent<CoverRequest>) => void) | null; postMessage: (answer: CoverAnswer) => void };

// A rejection is posted as an answer too: the page waits for a message or an error event, and a
// rejected promise here would give it neither.
scope.onmessage = ({ data }) => {
  void coverOffscreen(data).then(
    (answer) => scope.postMessage(answer),
    (error: unknown) => scope.postMessage({ failed: error instanceof Error ? error.message : String(error) }),
  );
};
