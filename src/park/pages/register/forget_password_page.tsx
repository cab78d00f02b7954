export function ForgetPasswordPage() {
  return <div data-testid="todo">ForgetPasswordPage</div>;
}
