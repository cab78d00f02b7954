/*
 * Renders the quantity row alone and checks that it shows the given count and passes each key
 * press once to its own callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { CountStepperRow } from './count_stepper_row';

it('shows the count between its keys and hands each key to the page', async () => {
  const onMinus = vi.fn();
  const onPlus = vi.fn();
  render(<CountStepperRow count={3} onMinus={onMinus} onPlus={onPlus} />);
  expect(screen.getByText('购买数量')).toBeInTheDocument();
  expect(screen.getByTestId('stepper-count')).toHaveTextContent('3');
  await userEvent.click(screen.getByText('+'));
  // The minus key shows the character 一, not a hyphen, so the lookup must use it too.
  await userEvent.click(screen.getByText('一'));
  expect(onPlus).toHaveBeenCalledOnce();
  expect(onMinus).toHaveBeenCalledOnce();
});
