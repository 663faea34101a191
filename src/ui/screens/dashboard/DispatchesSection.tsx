import { memo } from 'react'
import OpenInNewIcon from '@mui/icons-material/OpenInNew'
import Button from '@mui/material/Button'
import type { DispatchItem } from '../../../models/dispatch'
import { useGo } from '../../routing/go'
import { paths } from '../../routing/paths'
import { Section } from '../../widgets/Section'
import { RecentDispatchTile, type DispatchNames } from './RecentDispatchTile'

export const DispatchesSection = memo(function DispatchesSection({
  shown,
  ...names
}: { shown: readonly DispatchItem[] } & DispatchNames) {
  const go = useGo()
  if (shown.length === 0) return null
  return (
    <Section
      title="Dispatches"
      subtitle="Recent in transit and completed. Tap to open Dispatches."
      action={
        <Button
          variant="text"
          startIcon={<OpenInNewIcon />}
          onClick={() => go(paths.dispatches)}
          sx={{ flexShrink: 0 }}
        >
          View all
        </Button>
      }
    >
      {shown.map((dispatch, index) => (
        <RecentDispatchTile key={`${dispatch.id}-${index}`} dispatch={dispatch} {...names} />
      ))}
    </Section>
  )
})
