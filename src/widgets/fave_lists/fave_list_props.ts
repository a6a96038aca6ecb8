/** What the FAVE tab page gives each of its lists. */
export interface FaveTabViewProps {
  /** Shows or hides the FAVE tab's loading overlay (`refresh`: a pull-to-refresh load). */
  onLoading: (isLoading: boolean, options?: { refresh?: boolean }) => void;
  /** The code-scan entry, run by the register button of an empty list. */
  onRegister: () => Promise<void>;
}
