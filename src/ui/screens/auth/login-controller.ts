import type { AppServices } from '../../kit/app-services'
import { Controller } from '../../kit/controller'
import { paths } from '../../routing/paths'

export interface LoginState {
  email: string
  password: string
  isPasswordHidden: boolean
  isLoading: boolean
  errorMessage: string | null
  emailError: string | null
  passwordError: string | null
}

const initialLoginState: LoginState = {
  email: '',
  password: '',
  isPasswordHidden: true,
  isLoading: false,
  errorMessage: null,
  emailError: null,
  passwordError: null,
}

/** Validates when the button is pressed (never while typing), then signs in. */
function validateLogin(email: string, password: string): Pick<LoginState, 'emailError' | 'passwordError'> {
  const trimmed = email.trim()
  const emailError = trimmed === '' ? 'Enter your email' : trimmed.includes('@') ? null : 'Enter a valid email'
  return { emailError, passwordError: password === '' ? 'Enter your password' : null }
}

export class LoginController extends Controller<LoginState> {
  constructor(
    private readonly services: Pick<AppServices, 'authService'>,
    private readonly go: (location: string) => void,
  ) {
    super(initialLoginState)
  }

  setEmail = (email: string) => this.update({ email })
  setPassword = (password: string) => this.update({ password })
  togglePasswordHidden = () => this.update({ isPasswordHidden: !this.state.isPasswordHidden })

  /** The button was pressed. */
  async submit(): Promise<void> {
    if (this.state.isLoading) return
    const { email, password } = this.state
    const errors = validateLogin(email, password)
    this.update(errors)
    if (errors.emailError || errors.passwordError) return
    this.update({ errorMessage: null, isLoading: true })
    const { authService } = this.services
    try {
      await authService.login(email.trim(), password)
      if (!this.disposed) this.go(paths.dashboard)
    } catch (error) {
      this.update({ errorMessage: authService.handleLoginError(error), isLoading: false })
    }
  }
}
