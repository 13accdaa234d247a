// Placeholder until this screen is built.
export function NameAsk() {
  return <div data-screen="NameAsk"></div>;
}
