import GrainIcon from '@mui/icons-material/Grain'
import GridViewIcon from '@mui/icons-material/GridView'
import FlameIcon from '@mui/icons-material/LocalFireDepartment'
import TreesIcon from '@mui/icons-material/Park'
import LeafIcon from '@mui/icons-material/Spa'
import type { ReactNode } from 'react'

interface CommodityLook {
  label: string
  icon: ReactNode
  color: string
}

const LOOKS: Record<string, CommodityLook> = {
  ALL: { label: 'All', icon: <GridViewIcon />, color: '#64748B' },
  COPRA: { label: 'Copra', icon: <GrainIcon />, color: '#6366F1' },
  ULING: { label: 'Uling', icon: <FlameIcon />, color: '#F97316' },
  NIYOG: { label: 'Buong Niyog', icon: <LeafIcon />, color: '#14B8A6' },
  TINGTING: { label: 'Tingting', icon: <TreesIcon />, color: '#F59E0B' },
}

/** The dashboard's commodity vocabulary; any unknown code looks like "All". */
export function commodityLook(code: string): CommodityLook {
  return LOOKS[code.toUpperCase()] ?? LOOKS.ALL!
}
