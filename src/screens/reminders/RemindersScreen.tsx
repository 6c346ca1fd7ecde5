type Props = {
  /** The page is shown. */
  visible: boolean;
  /** Closes the page. */
  onClose: () => void;
};

/** The reminders page over the tabs: medicines, water, meals and family sharing. */
export function RemindersScreen(_props: Props) {
  return null;
}
