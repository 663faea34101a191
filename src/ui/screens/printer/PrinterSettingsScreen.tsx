/*
 * Lets the owner scan for Bluetooth printers and pick one from those found. The controller holds
 * the scan flag, the devices, the saved address and the message; the buttons and rows call it, and
 * its new state redraws the screen. A tap on a row starts a connection, and the row whose address
 * equals the saved one gets the green check. Outcomes are told through the message bar, since the
 * promises of scanning, stopping and connecting are dropped here.
 */
import CheckCircle from '@mui/icons-material/CheckCircle'
import ChevronRight from '@mui/icons-material/ChevronRight'
import HourglassEmpty from '@mui/icons-material/HourglassEmpty'
import PrintIcon from '@mui/icons-material/Print'
import Search from '@mui/icons-material/Search'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import Typography from '@mui/material/Typography'
import { useServices } from '../../kit/app-services'
import { useController } from '../../kit/controller'
import { paths } from '../../routing/paths'
import { cardSurface, palette } from '../../theme/tokens'
import { BottomMessageBar } from '../../widgets/BottomMessageBar'
import { PlainBody } from '../../widgets/PlainBody'
import { ScreenShell } from '../../widgets/ScreenShell'
import { PrinterSettingsController } from './printer-settings-controller'

/**
 * The scan button is disabled during a scan and the stop button exists only then, so a second scan
 * cannot be started from here while one runs. The list depends on the devices alone, so printers
 * already found can be tapped before the scan ends.
 */
export default function PrinterSettingsScreen() {
  const services = useServices()
  // dismissMessage is passed on as a bare reference, so it has to work without being called on the
  // controller.
  const [controller, state] = useController(() => new PrinterSettingsController(services))
  return (
    <ScreenShell
      title="Printer"
      backTo={paths.settings}

      after={<BottomMessageBar message={state.message} onClose={controller.dismissMessage} />}
    >
      <PlainBody top={2.5} bottom={2.5} gap={2}>
        <Box>
          <Typography variant="titleLarge" component="h2">
            Bluetooth printer
          </Typography>
          <Typography variant="detail" sx={{ color: 'text.secondary' }}>
            Turn the printer ON and put it in pairing mode before scanning.
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            variant="contained"
            disabled={state.isScanning}
            startIcon={state.isScanning ? <HourglassEmpty /> : <Search />}
            onClick={() => void controller.scanBluetooth()}
            sx={{ flex: 1 }}
          >
            {state.isScanning ? 'Scanning...' : 'Scan for printers'}
          </Button>
          {state.isScanning && (
            <Button variant="outlined" onClick={() => void controller.stopScan()}>
              Stop scanning
            </Button>
          )}
        </Box>
        {state.devices.length > 0 && (
          <List aria-label="Printers found" sx={{ ...cardSurface, py: 0.5 }}>
            {state.devices.map((device, index) => {
              // The null test comes first because a device without an address would otherwise
              // equal a savedAddress of null and be marked as saved when nothing is.
              const saved = device.address !== null && device.address === state.savedAddress
              // the address tells two printers of one name apart; alone, it means nothing to the owner
              const namesake = state.devices.some((other) => other !== device && other.name === device.name)
              // The index keeps keys unique when addresses are missing or repeated: two devices
              // without one become 'none-0' and 'none-1'. The second line shows the address for a
              // shared or missing name, and is left out when there is no address. A saved row
              // stays tappable and connects again.
              return (
                <ListItem key={`${device.address ?? 'none'}-${index}`} disablePadding>
                  <ListItemButton onClick={() => void controller.connectBluetooth(device)}>
                    <ListItemIcon sx={{ color: saved ? palette.green : 'text.secondary' }}>
                      <PrintIcon />
                    </ListItemIcon>
                    <ListItemText
                      primary={device.name ?? 'Unknown'}
                      secondary={namesake || device.name === null ? (device.address ?? undefined) : undefined}
                    />
                    {saved ? (
                      <CheckCircle aria-label="Saved printer" sx={{ color: palette.green }} />
                    ) : (
                      <ChevronRight sx={{ color: 'text.secondary' }} />
                    )}
                  </ListItemButton>
                </ListItem>
              )
            })}
          </List>
        )}
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          Pair the printer in Settings → Bluetooth first, then come back and scan.
        </Typography>
      </PlainBody>
    </ScreenShell>
  )
}
