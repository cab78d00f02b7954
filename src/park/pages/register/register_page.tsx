export function RegisterPage() {
  return <div data-testid="todo">RegisterPage</div>;
}
