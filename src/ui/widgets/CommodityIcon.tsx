import GrainIcon from '@mui/icons-material/Grain'
import GridViewIcon from '@mui/icons-material/GridView'
import FlameIcon from '@mui/icons-material/LocalFireDepartment'
import TreesIcon from '@mui/icons-material/Park'
import LeafIcon from '@mui/icons-material/Spa'
import type { SvgIconProps } from '@mui/material/SvgIcon'
import type { CommodityIconName } from '../../models/commodity'

const ICONS = { all: GridViewIcon, grain: GrainIcon, flame: FlameIcon, leaf: LeafIcon, trees: TreesIcon }

/** The symbol of a commodity. */
export function CommodityIcon({ name, ...props }: { name: CommodityIconName } & SvgIconProps) {
  const Icon = ICONS[name]
  return <Icon {...props} />
}
