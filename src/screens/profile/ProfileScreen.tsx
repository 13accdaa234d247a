// Placeholder until this screen is built.
export function ProfileScreen() {
  return <div data-screen="ProfileScreen">我的</div>;
}
