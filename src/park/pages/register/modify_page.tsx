export function PerfectMemberInfoPage() {
  return <div data-testid="todo">PerfectMemberInfoPage</div>;
}
