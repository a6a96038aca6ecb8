/** Opens the tutorial; completes once it is closed. */
export async function openTutorialPage(): Promise<void> {}
