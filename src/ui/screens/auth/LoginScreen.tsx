import EmailOutlined from '@mui/icons-material/EmailOutlined'
import LockOutlined from '@mui/icons-material/LockOutlined'
import Visibility from '@mui/icons-material/Visibility'
import VisibilityOff from '@mui/icons-material/VisibilityOff'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import Typography from '@mui/material/Typography'
import { useServices } from '../../kit/app-services'
import { useController } from '../../kit/controller'
import { useScreenDrawn } from '../../kit/first-screen'
import { useGo } from '../../routing/go'
import { FailureBox } from '../../widgets/FailureBox'
import { OutlinedField } from '../../widgets/OutlinedField'
import { LoginController } from './login-controller'
import { fontWeights } from '../../theme/tokens'

export default function LoginScreen() {
  const services = useServices()
  const go = useGo()
  const [controller, state] = useController(() => new LoginController(services, go))
  useScreenDrawn()
  return (
    <Box component="main" sx={{ minHeight: '100dvh', overflowY: 'auto', display: 'flex', alignItems: 'center' }}>
      <Box
        component="form"
        noValidate
        sx={{ width: '100%', maxWidth: 480, mx: 'auto', px: 3, py: 6, display: 'grid', gap: 2.5 }}
        onSubmit={(event) => {
          event.preventDefault()
          void controller.submit()
        }}
      >
        <Typography
          variant="displayMedium"
          component="h1"
          sx={{ fontWeight: fontWeights.bold, textAlign: 'center', mb: 2 }}
        >
          Tindra Reports
        </Typography>
        <OutlinedField
          label="Email"
          type="email"
          autoComplete="username"
          icon={<EmailOutlined />}
          value={state.email}
          onChange={(event) => controller.setEmail(event.target.value)}
          error={state.emailError}
          inputProps={{ inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false }}
        />
        <OutlinedField
          label="Password"
          type={state.isPasswordHidden ? 'password' : 'text'}
          autoComplete="current-password"
          icon={<LockOutlined />}
          value={state.password}
          onChange={(event) => controller.setPassword(event.target.value)}
          error={state.passwordError}
          endAdornment={
            <InputAdornment position="end">
              <IconButton
                aria-label={state.isPasswordHidden ? 'Show password' : 'Hide password'}
                onClick={controller.togglePasswordHidden}
                edge="end"
              >
                {state.isPasswordHidden ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          }
        />
        {state.errorMessage !== null && <FailureBox text={state.errorMessage} />}
        <Button type="submit" variant="contained" disabled={state.isLoading} aria-label="Sign In">
          {state.isLoading ? <CircularProgress size={22} color="inherit" aria-label="Signing in" /> : 'Sign In'}
        </Button>
      </Box>
    </Box>
  )
}
