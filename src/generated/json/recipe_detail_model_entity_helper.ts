/*
 * Converts a recipe's detail reply: three meals, two lists of energy ratios and a nutrient record.
 * The top table leads to the nested classes, and all three meal tables lead on to the same food
 * record. Kinds are chosen key by key, so amounts that look alike may be numbers in one place and
 * text in another.
 */
import {
  RecipeDetailModelBreakfast,
  RecipeDetailModelDietEnergyRatioList,
  RecipeDetailModelDinner,
  RecipeDetailModelEnergyRatioList,
  type RecipeDetailModelEntity,
  RecipeDetailModelFoodList,
  RecipeDetailModelLunch,
  RecipeDetailModelNutrientMap,
} from '../../beans/recipe_detail_model_entity';
import { convertPair } from './base/json_convert_content';
import { entity, entityList, integer, rawList, real, text } from './base/json_field_kinds';

/**
 * The meals are three separate keys with a class each, not a list. Any of them can thus change its
 * table without touching the others.
 */
export const [recipeDetailModelEntityFromJson, recipeDetailModelEntityToJson] =
  convertPair<RecipeDetailModelEntity>([
    ['lunch', entity(() => RecipeDetailModelLunch)],
    ['energy_ratio_list', entityList(() => RecipeDetailModelEnergyRatioList)],
    ['cur_time', text],
    ['tooltip', text],
    ['ret_info', text],
    ['diet_energy_ratio_list', entityList(() => RecipeDetailModelDietEnergyRatioList)],
    ['sn', text],
    ['ret_code', text],
    ['title', text],
    ['breakfast', entity(() => RecipeDetailModelBreakfast)],
    ['nutrient_map', entity(() => RecipeDetailModelNutrientMap)],
    ['dinner', entity(() => RecipeDetailModelDinner)],
  ]);

/**
 * Within a meal, heat is an integer, but plan_intake_heat and intake_heat are texts, so they need
 * converting before they can be added or compared with it.
 */
export const [recipeDetailModelBreakfastFromJson, recipeDetailModelBreakfastToJson] =
  convertPair<RecipeDetailModelBreakfast>([
    ['heat', integer],
    ['intake_status', text],
    ['intake_content', text],
    ['record_list', rawList],
    ['food_list', entityList(() => RecipeDetailModelFoodList)],
    ['meal_type', text],
    ['description', text],
    ['meal_type_dispaly_name', text],
    ['plan_intake_heat', text],
    ['intake_heat', text],
  ]);

/**
 * Has the same ten keys and kinds as the breakfast table; a key added to one meal is not picked up
 * by the others.
 */
export const [recipeDetailModelLunchFromJson, recipeDetailModelLunchToJson] =
  convertPair<RecipeDetailModelLunch>([
    ['heat', integer],
    ['intake_status', text],
    ['intake_content', text],
    ['record_list', rawList],
    ['food_list', entityList(() => RecipeDetailModelFoodList)],
    ['meal_type', text],
    ['description', text],
    ['meal_type_dispaly_name', text],
    ['plan_intake_heat', text],
    ['intake_heat', text],
  ]);

/**
 * Third copy of the meal table; its food_list shares the food class with breakfast and lunch.
 */
export const [recipeDetailModelDinnerFromJson, recipeDetailModelDinnerToJson] =
  convertPair<RecipeDetailModelDinner>([
    ['heat', integer],
    ['intake_status', text],
    ['intake_content', text],
    ['record_list', rawList],
    ['food_list', entityList(() => RecipeDetailModelFoodList)],
    ['meal_type', text],
    ['description', text],
    ['meal_type_dispaly_name', text],
    ['plan_intake_heat', text],
    ['intake_heat', text],
  ]);

/**
 * Five of the sixteen keys are integers: the three heats and the two counts. The rest are text,
 * apart from the raw list extension_units.
 */
export const [recipeDetailModelFoodListFromJson, recipeDetailModelFoodListToJson] =
  convertPair<RecipeDetailModelFoodList>([
    ['metrology_tag', text],
    ['is_metrology', text],
    ['food_type', text],
    ['extension_units', rawList],
    ['food_id', text],
    ['initial_heat', integer],
    ['replace_food', text],
    ['default_unit', text],
    ['min_count_heat', integer],
    ['food_count', integer],
    ['food_name', text],
    ['unit', text],
    ['food_heat', integer],
    ['image_url', text],
    ['min_count', integer],
    ['food_property', text],
  ]);

/**
 * The ratio value uses the real kind, as it may carry a fraction, unlike the integer heats.
 */
export const [recipeDetailModelEnergyRatioListFromJson, recipeDetailModelEnergyRatioListToJson] =
  convertPair<RecipeDetailModelEnergyRatioList>([
    ['name', text],
    ['value', real],
  ]);

export const [recipeDetailModelDietEnergyRatioListFromJson, recipeDetailModelDietEnergyRatioListToJson] =
  convertPair<RecipeDetailModelDietEnergyRatioList>([
    ['name', text],
    ['value', real],
  ]);

/**
 * Nutrient amounts are texts here, not numbers.
 */
export const [recipeDetailModelNutrientMapFromJson, recipeDetailModelNutrientMapToJson] =
  convertPair<RecipeDetailModelNutrientMap>([
    ['protein', text],
    ['fat', text],
    ['carbohydrate', text],
  ]);
