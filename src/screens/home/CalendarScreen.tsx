// Placeholder until this screen is built.
export function CalendarScreen() {
  return <div data-screen="CalendarScreen">首页</div>;
}
