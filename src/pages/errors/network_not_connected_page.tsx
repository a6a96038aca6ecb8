/** The page shown while the app cannot reach the network, with a way to try again. */
export function NetworkNotConnectedPage(props: { networkError: boolean; onRetry: () => void }) {
  return (
    <div data-screen="NetworkNotConnectedPage" data-network-error={props.networkError}>
      <button type="button" onClick={() => props.onRetry()}>
        Retry
      </button>
    </div>
  );
}

export default NetworkNotConnectedPage;
