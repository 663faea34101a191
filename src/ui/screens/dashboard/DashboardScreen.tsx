import AppBar from '@mui/material/AppBar'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { AppBarActions } from '../../widgets/AppBarActions'

export default function DashboardScreen() {
  return (
    <AppBar position="sticky">
      <Toolbar>
        <Typography component="h1" sx={{ flex: 1, fontSize: 22, fontWeight: 600 }}>
          Dashboard
        </Typography>
        <AppBarActions />
      </Toolbar>
    </AppBar>
  )
}
