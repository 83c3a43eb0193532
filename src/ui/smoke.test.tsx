/*
 * Draws the index route once and expects the element marked `hello` in it.
 */
import { render, screen } from '@testing-library/react-native';
import Index from '@/routes/index';
test('renders', () => { render(<Index />); expect(screen.getByTestId('hello')).toBeTruthy(); });
