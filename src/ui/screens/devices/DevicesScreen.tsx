/*
 * Draws the account's devices in three sections, active, pending and history, and lets the owner
 * approve, reject or revoke one. DevicesController holds the state, and the screen only derives
 * from it: deviceSections splits the list, then pageOf cuts the pending and history parts to the
 * page shown. A button on a card does not send anything; it stores the action and device in
 * `confirming`, which opens the dialog. Confirming there closes the dialog, sends one request and
 * reloads the list, and a failed HTTP request shows in the message bar.
 */
import HistoryIcon from '@mui/icons-material/History'
import PhoneAndroid from '@mui/icons-material/PhoneAndroid'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { useServices } from '../../kit/app-services'
import { drawnText, formatDateAndTime } from '../../../lib/format/format'
import { deviceSections, type Device } from '../../../models/device'
import { useController } from '../../kit/controller'
import { paths } from '../../routing/paths'
import { cardSurface, fontWeights, palette, radii, textTone } from '../../theme/tokens'
import { BottomMessageBar } from '../../widgets/BottomMessageBar'
import { ConfirmDialog } from '../../widgets/ConfirmDialog'
import { Pill } from '../../widgets/Pill'
import { ListBody } from '../../widgets/ListBody'
import { ScreenShell } from '../../widgets/ScreenShell'
import { DEVICES_PAGE_SIZE, DevicesController, type DeviceAction } from './devices-controller'
import { pageOf } from '../../kit/paging'
import { PaginationBar } from '../../widgets/PaginationBar'

/**
 * Typed as a Record over DeviceAction, so a new action does not compile until it has its texts
 * here. The button colouring is not part of the table: the screen marks every action but approve
 * as destructive.
 */
const DIALOGS: Record<DeviceAction, { title: string; text: string[]; button: string }> = {
  approve: {
    title: 'Approve Device',
    text: ['Approve this device?', 'IMPORTANT: This will REVOKE any currently active device.'],
    button: 'Approve',
  },
  reject: { title: 'Reject Device', text: ['Reject this device request?'], button: 'Reject' },
  revoke: { title: 'Revoke Device', text: ['Revoke this device? It will stop syncing immediately.'], button: 'Revoke' },
}

/**
 * One colour gives both the fill, at 6% opacity, and the border, at 35%, so a card needs only its
 * section's colour. The active card and the pending cards use it; history rows have a plain
 * divider instead.
 */
const card = (color: string) => ({
  p: 2,
  mb: 1.5,
  borderRadius: radii.card,
  bgcolor: alpha(color, 0.06),
  border: `1px solid ${alpha(color, 0.35)}`,
})

/**
 * The icon is given no colour of its own and takes the box's, so icon and title change together.
 * The title is an h2, above the h3 of the device cards.
 */
function SectionTitle({ title, color }: { title: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2.5, mb: 1.25, color: textTone(color) }}>
      <PhoneAndroid />
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: fontWeights.bold }}>
        {title}
      </Typography>
    </Box>
  )
}

/** The pager of a device list, once it is longer than a page. */
function pager(items: readonly Device[], page: number, onPageChanged: (page: number) => void) {
  // With a page size of 25, a list of 25 gets no pager and one of 26 gets two pages. When the
  // comparison is false the function returns false, which React draws as nothing. The result must
  // therefore stay a boolean: a bare count of 0 would be drawn as text.
  return (
    items.length > DEVICES_PAGE_SIZE && (
      <PaginationBar
        totalItems={items.length}
        currentPage={page}
        pageSize={DEVICES_PAGE_SIZE}
        onPageChanged={onPageChanged}
      />
    )
  )
}

export default function DevicesScreen() {
  const services = useServices()
  // The controller is passed as a factory, so drawing again does not by itself build another one
  // and lose the pages or an open confirmation.
  const [controller, state] = useController(() => new DevicesController(services))
  // The split comes before paging, so each page number counts within its own section: page 2 of
  // the pending list starts at its 26th device, however long the history is. A reload sets both
  // pages back to 1, since the lists may have become shorter.
  const { active, pending, history } = deviceSections(state.devices)
  // Null while nothing waits for confirmation. The dialog stays mounted then, closed and with
  // empty texts, which is why its props below have fallbacks.
  const dialog = state.confirming ? DIALOGS[state.confirming.action] : null
  // Returns a handler instead of acting at once; called directly in the JSX, the controller would
  // be updated during drawing. The device is bound here, so the confirmation applies to the card
  // that was tapped even if the list changes meanwhile.
  const ask = (action: DeviceAction, device: Device) => () => controller.ask(action, device)
  // The controller's cancel, dismissMessage and page functions are arrow fields and can be passed
  // bare, while load and confirm are ordinary methods and need a wrapping arrow to keep `this`.
  // The list shows its loading state only while there are no devices, so a reload leaves the cards
  // in place. Row keys add the index to the id, which keeps them unique even if an id occurs
  // twice.
  return (
    <ScreenShell
      title="Device Management"
      backTo={paths.settings}
      onRefresh={() => void controller.load()}
      refreshDisabled={state.isLoading}
      after={
        <>
          <ConfirmDialog
            open={dialog !== null}
            title={dialog?.title ?? ''}
            text={dialog?.text ?? []}
            confirmLabel={dialog?.button ?? ''}
            destructive={state.confirming?.action !== 'approve'}
            onConfirm={() => void controller.confirm()}
            onCancel={controller.cancel}
          />
          <BottomMessageBar message={state.message} onClose={controller.dismissMessage} />
        </>
      }
    >
      <ListBody
        onRefresh={() => controller.load()}
        errorMessage={state.errorMessage}
        failureLook="box"
        isLoading={state.isLoading && state.devices.length === 0}
        isEmpty={state.devices.length === 0}
        onRetry={() => void controller.load()}
        progressHeight="70dvh"
        space={{ top: 0, bottom: 3 }}
      >
        <SectionTitle title="Active Device" color={palette.green} />
        {active ? (
          <Box component="article" sx={card(palette.green)}>
            <Typography variant="titleMedium" component="h3" sx={{ fontWeight: fontWeights.bold }}>
              {drawnText(active.label ?? 'Unnamed Device')}
            </Typography>
            <Typography variant="meta" sx={{ color: 'text.secondary' }}>
              {'ID: '}
              <Box component="span" sx={{ fontFamily: 'ui-monospace, monospace' }}>
                {drawnText(active.fingerprint)}
              </Box>
            </Typography>
            <Box sx={{ display: 'flex', gap: 1, my: 1 }}>
              <Pill color={palette.green}>Active</Pill>
              {active.hasPin ? <Pill color={palette.sky}>PIN SET</Pill> : <Pill color={palette.orange}>NO PIN</Pill>}
            </Box>
            {active.lastSeenAt !== null && (
              <Typography
                variant="meta"
                sx={{ color: 'text.secondary', mb: 1 }}
              >{`Last seen: ${formatDateAndTime(active.lastSeenAt)}`}</Typography>
            )}
            <Button variant="contained" color="error" onClick={ask('revoke', active)}>
              Revoke Access
            </Button>
          </Box>
        ) : (
          <Box sx={{ p: 2, mb: 1.5, ...cardSurface }}>
            <Typography sx={{ color: 'text.secondary' }}>No active device. Sync is disabled.</Typography>
          </Box>
        )}
        {pending.length > 0 && <SectionTitle title="Pending Approval" color={palette.orange} />}
        {pageOf(pending, state.pendingPage, DEVICES_PAGE_SIZE).map((device, index) => (
          <Box component="article" key={`${device.id}-${index}`} sx={card(palette.amber)}>
            <Typography variant="titleMedium" component="h3" sx={{ fontWeight: fontWeights.bold }}>
              {drawnText(device.label ?? 'New Device')}
            </Typography>
            <Typography variant="meta" sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}>
              {`${drawnText(device.fingerprint)}\nRequested: ${formatDateAndTime(device.createdAt)}`}
            </Typography>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 1.5 }}>
              <Button variant="contained" onClick={ask('approve', device)}>
                Approve
              </Button>
              <Button variant="outlined" color="error" onClick={ask('reject', device)}>
                Reject
              </Button>
            </Box>
          </Box>
        ))}
        {pager(pending, state.pendingPage, controller.goToPendingPage)}
        {history.length > 0 && <SectionTitle title="Device History" color={palette.slate} />}
        {pageOf(history, state.historyPage, DEVICES_PAGE_SIZE).map((device, index) => (
          <Box
            key={`${device.id}-${index}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              py: 1.25,
              borderBottom: '1px solid',
              borderColor: 'divider',
            }}
          >
            <HistoryIcon sx={{ color: 'text.secondary' }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: fontWeights.semibold }}>{drawnText(device.label ?? '-')}</Typography>
              <Typography
                variant="meta"
                sx={{ color: 'text.secondary' }}
              >{`Status: ${drawnText(device.status)}`}</Typography>
            </Box>
            <Typography variant="footnote" sx={{ color: 'text.secondary' }}>
              {device.lastSeenAt === null ? 'N/A' : formatDateAndTime(device.lastSeenAt)}
            </Typography>
          </Box>
        ))}
        {pager(history, state.historyPage, controller.goToHistoryPage)}
        {state.devices.length === 0 && !state.isLoading && (
          <Typography sx={{ mt: 3, textAlign: 'center', color: 'text.secondary' }}>No devices found</Typography>
        )}
      </ListBody>
    </ScreenShell>
  )
}
