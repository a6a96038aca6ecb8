/** The guest's prompt to sign in. */
export function NeedLoginConfirmModalWidget() {
  return null;
}

/** Opens the guest's prompt to sign in; completes once it is closed. */
export async function openNeedLoginConfirmModal(): Promise<void> {}
