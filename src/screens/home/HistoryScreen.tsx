// Placeholder until this screen is built.
export function HistoryScreen() {
  return <div data-screen="HistoryScreen">Workout History</div>;
}
