import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { paths } from '../../routing/paths'
import { ScreenAppBar } from '../../widgets/ScreenAppBar'

/** A real location whose screen is not built yet: the owner tapped a real control, so no "not found". */
export default function ComingSoonScreen({ title }: { title: string }) {
  return (
    <>
      <ScreenAppBar title={title} backTo={paths.dashboard} />
      <Box component="main" sx={{ minHeight: '70dvh', display: 'grid', placeContent: 'center', gap: 1, p: 3 }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 600, textAlign: 'center' }}>
          Coming soon
        </Typography>
        <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>
          This screen is on its way in an update of Tindra Reports.
        </Typography>
      </Box>
    </>
  )
}
