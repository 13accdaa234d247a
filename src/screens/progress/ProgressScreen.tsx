// Placeholder until this screen is built.
export function ProgressScreen() {
  return <div data-screen="ProgressScreen">进度跟踪</div>;
}
