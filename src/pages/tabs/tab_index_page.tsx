/** The home tabs of a signed-in user. */
export function TabIndexPage(_props: {
  handleQRCode: () => Promise<void>;
  handleFaveShot: () => Promise<void>;
}) {
  return <div data-screen="TabIndexPage" style={{ width: '100%', height: '100%' }} />;
}

export default TabIndexPage;
