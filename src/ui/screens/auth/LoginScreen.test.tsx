import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { renderScreen } from '../../../testing/render'
import LoginScreen from './LoginScreen'

describe('LoginScreen', () => {
  it('validates only when the button is pressed', async () => {
    const user = userEvent.setup()
    renderScreen(<LoginScreen />, { path: '/login' })
    await user.type(screen.getByLabelText('Email'), 'x')
    expect(screen.queryByText('Enter a valid email')).toBeNull()
    await user.clear(screen.getByLabelText('Email'))
    await user.click(screen.getByRole('button', { name: 'Sign In' }))
    expect(screen.getByText('Enter your email')).toBeTruthy()
    expect(screen.getByText('Enter your password')).toBeTruthy()
    await user.type(screen.getByLabelText('Email'), 'owner.tindra.ph')
    await user.click(screen.getByRole('button', { name: 'Sign In' }))
    expect(screen.getByText('Enter a valid email')).toBeTruthy()
  })

  it('flips the password between hidden and shown', async () => {
    const user = userEvent.setup()
    renderScreen(<LoginScreen />, { path: '/login' })
    const password = screen.getByLabelText('Password')
    expect(password.getAttribute('type')).toBe('password')
    await user.click(screen.getByRole('button', { name: 'Show password' }))
    expect(password.getAttribute('type')).toBe('text')
  })

  it('shows the failure, keeps what was typed and enables the button again', async () => {
    const user = userEvent.setup()
    renderScreen(<LoginScreen />, { path: '/login' }) // the test services point at a closed port
    await user.type(screen.getByLabelText('Email'), 'owner@tindra.ph')
    await user.type(screen.getByLabelText('Password'), 'secret')
    await user.click(screen.getByRole('button', { name: 'Sign In' }))
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe(
        'Cannot connect. Check your internet connection and try again.',
      ),
    )
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('owner@tindra.ph')
    expect(screen.getByRole('button', { name: 'Sign In' }).hasAttribute('disabled')).toBe(false)
  })
})
