export function ChangePasswordPage() {
  return <div data-testid="todo">ChangePasswordPage</div>;
}
