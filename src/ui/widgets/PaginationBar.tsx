import ChevronLeft from '@mui/icons-material/ChevronLeft'
import ChevronRight from '@mui/icons-material/ChevronRight'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { palette } from '../theme/tokens'

const MAX_PAGES = 999

interface PageFigures {
  totalPages: number
  first: number
  last: number
}

function pageFigures(totalItems: number, currentPage: number, pageSize: number): PageFigures {
  const totalPages = Math.min(Math.max(Math.ceil(totalItems / pageSize), 1), MAX_PAGES)
  const first = totalItems === 0 ? 0 : pageSize * (currentPage - 1) + 1
  const last = Math.min(Math.max(pageSize * currentPage, 0), totalItems)
  return { totalPages, first, last }
}

interface PaginationBarProps {
  totalItems: number
  currentPage: number
  pageSize: number
  onPageChanged: (page: number) => void
  /** Kept at the bottom of the screen below a long list. */
  sticky?: boolean
  /** Between the first and the last item shown: "1–25", or " to " for "1 to 50". */
  rangeSeparator?: string
}

/** The pager under paged lists. It never changes the page itself; the owning screen does. */
export function PaginationBar({
  totalItems,
  currentPage,
  pageSize,
  onPageChanged,
  sticky = false,
  rangeSeparator = '–',
}: PaginationBarProps) {
  const { totalPages, first, last } = pageFigures(totalItems, currentPage, pageSize)
  return (
    <Box
      sx={{
        ...(sticky ? { position: 'sticky', bottom: 0, zIndex: 1 } : {}),
        // the range on one line, whole: where the page controls leave it no room they go below it
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: 1,
        px: 2,
        py: 0.5,
        pb: 'calc(4px + env(safe-area-inset-bottom))',
        bgcolor: 'background.paper',
        borderTop: '1px solid',
        borderColor: 'divider',
      }}
    >
      <Typography variant="bodySmall" sx={{ flex: '1 0 auto', whiteSpace: 'nowrap', color: 'text.secondary' }}>
        {`Showing ${first}${rangeSeparator}${last} of ${totalItems}`}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, ml: 'auto' }}>
        <IconButton
          aria-label="Previous page"
          disabled={currentPage < 2}
          onClick={() => onPageChanged(currentPage - 1)}
          sx={{ color: palette.violet }}
        >
          <ChevronLeft />
        </IconButton>
        <Typography
          variant="bodySmall"
          sx={{ whiteSpace: 'nowrap' }}
        >{`Page ${currentPage} of ${totalPages}`}</Typography>
        <IconButton
          aria-label="Next page"
          disabled={currentPage >= totalPages}
          onClick={() => onPageChanged(currentPage + 1)}
          sx={{ color: palette.violet }}
        >
          <ChevronRight />
        </IconButton>
      </Box>
    </Box>
  )
}
