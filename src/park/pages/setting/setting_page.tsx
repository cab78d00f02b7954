export function SettingPage() {
  return <div data-testid="todo">SettingPage</div>;
}
